import type { NetworkService } from '../Services';

// The apps are given no connection signal: their retries run on their own schedule.
export const networkService: NetworkService = {
  onOnline: () => () => {},
};
