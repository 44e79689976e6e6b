import { Icon } from '../components/Icon';

// Native modules that have no JavaScript fallback get their published test doubles.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The icon font loads once; loading it up front keeps that state change out of every rendered screen.
beforeAll(() => Icon.loadFont());
