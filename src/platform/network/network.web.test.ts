/*
 * Dispatches connection events on `window` and counts the calls: two `online` events count,
 * `offline` and the one after `stop()` do not.
 */
import { networkService } from './network';

it('calls back each time the browser comes back online, until unsubscribed', () => {
  let returns = 0;
  const stop = networkService.onOnline(() => (returns += 1));
  window.dispatchEvent(new Event('online'));
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('online'));
  stop();
  window.dispatchEvent(new Event('online'));
  expect(returns).toBe(2);
});
