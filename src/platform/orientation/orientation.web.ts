import type { OrientationService } from './OrientationService';

/** A browser's window is the viewer's to turn; the page never locks it. */
export const orientationService: OrientationService = { allowLandscape() {}, keepPortrait() {} };
