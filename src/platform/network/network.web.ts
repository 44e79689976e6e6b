import type { NetworkService } from '../Services';

// The browser says when it is back online.
export const networkService: NetworkService = {
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
