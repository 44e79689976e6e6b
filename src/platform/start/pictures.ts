import type { PictureService } from './PictureService';

// A phone fetches a picture when it draws it, and the screens' code is already on the device.
export const pictureService: PictureService = {
  preload: () => {},
  whenPicturesShown: () => Promise.resolve(),
};
