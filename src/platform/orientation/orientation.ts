import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { OrientationService } from './OrientationService';

/** A lock the system refuses (a resizable window, say) leaves the screen as it is. */
const lock = (orientation: OrientationLock) => void lockAsync(orientation).catch(() => {});

/** The phone's orientation through expo-screen-orientation. */
export const orientationService: OrientationService = {
  allowLandscape: () => lock(OrientationLock.LANDSCAPE),
  keepPortrait: () => lock(OrientationLock.PORTRAIT_UP),
};
