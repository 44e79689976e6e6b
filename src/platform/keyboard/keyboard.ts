import { Keyboard, Platform } from 'react-native';

import type { KeyboardService } from './KeyboardService';

// Only iOS announces the keyboard before it shows; elsewhere the first notice is that it has shown.
const SHOW_EVENT = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';

export const keyboardService: KeyboardService = {
  onShow(listener) {
    const subscription = Keyboard.addListener(SHOW_EVENT, (event) => listener(event.endCoordinates.height));
    return () => subscription.remove();
  },
  // The phones' players take their keys through the system's own controls.
  onKeyPress: () => () => {},
};
