import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// The phones' native stacks take a covered screen out of the view tree and out of the screen reader's
// reach themselves; the web variant does it by hand.

export const CoveredScreenLayout = undefined;

export const coveredHeaderOptions: NativeStackNavigationOptions = {};
