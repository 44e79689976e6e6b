/*
 * Copies text through Expo's clipboard and turns a `false` answer into a rejection, so a refusal
 * cannot pass unnoticed.
 */
import { setStringAsync } from 'expo-clipboard';

import type { ClipboardService } from './ClipboardService';

export const clipboardService: ClipboardService = {
  async copy(text) {
    if (!(await setStringAsync(text))) throw new Error('The clipboard refused the text.');
  },
};
