import { AppState } from 'react-native';

import type { Beacon, LeavingService } from './LeavingService';

// An app sent to the background may be ended there without another word.
export const leavingService: LeavingService = {
  onLeave(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') listener();
    });
    return () => subscription.remove();
  },
};

/** The apps go on running long enough for an ordinary request. */
export const beacon: Beacon | undefined = undefined;
