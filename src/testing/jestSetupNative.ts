import { Icon } from '../components/Icon';

// Native modules that have no JavaScript fallback get their published test doubles.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The icon font loads once; loading it up front keeps that state change out of every rendered screen.
beforeAll(() => Icon.loadFont());

// expo-video's native player has no JavaScript fallback and no published double. Component tests hand
// screens a fake video element; this stand-in only lets the composition root be imported.
jest.mock('expo-video', () => ({
  useVideoPlayer: () => {
    throw new Error('Component tests use the fake video element of src/platform/fakes.');
  },
  VideoView: () => null,
}));
