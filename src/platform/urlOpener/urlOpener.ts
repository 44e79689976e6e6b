/*
 * Opens addresses through React Native's `Linking`; a rejection there reaches the caller.
 */
import { Linking } from 'react-native';

import type { UrlOpenerService } from './UrlOpenerService';

export const urlOpener: UrlOpenerService = {
  async open(address) {
    await Linking.openURL(address);
  },
};
