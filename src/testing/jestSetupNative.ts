import 'react-native-gesture-handler/jestSetup';

// Native modules that have no JavaScript fallback get their published test doubles.
// Worklets need their native runtime; the published mock runs each animation to its end state.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// expo-video's native player has no JavaScript fallback and no published double. Component tests hand
// screens a fake video element; this stand-in only lets the composition root be imported.
jest.mock('expo-video', () => ({
  useVideoPlayer: () => {
    throw new Error('Component tests use the fake video element of src/platform/fakes.');
  },
  VideoView: () => null,
}));
