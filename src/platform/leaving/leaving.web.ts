import type { Beacon, LeavingService } from './LeavingService';

// A tab put away may never be shown again, and a closed one fires pagehide last.
export const leavingService: LeavingService = {
  onLeave(listener) {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    window.addEventListener('pagehide', listener);
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      window.removeEventListener('pagehide', listener);
      document.removeEventListener('visibilitychange', onHidden);
    };
  },
};

export const beacon: Beacon | undefined =
  typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function'
    ? (address, json) => navigator.sendBeacon(address, new Blob([json], { type: 'application/json' }))
    : undefined;
