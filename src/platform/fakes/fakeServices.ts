import { createApiClient, type Fetch } from '../../api';
import type { Services } from '../Services';

/** An answer, a request that fails for want of a network, or one that is never answered. */
export type FakeRoute = (body: unknown) => { status?: number; body: unknown } | 'network-error' | 'no-answer';

export type SentRequest = { path: string; body: unknown };

/** Posts to paths no test route expected; the test setup fails the test that made them. */
export const unexpectedPosts: string[] = [];

/**
 * An in-memory back end for component tests: each path answers through a
 * handler, and every request is recorded as the wire would carry it.
 * A post to a path without a handler fails the test, naming the path.
 */
export function fakeBackEnd(routes: Record<string, FakeRoute> = {}) {
  const sent: SentRequest[] = [];
  const fetch: Fetch = async (address, init) => {
    const path = new URL(address).pathname;
    const body: unknown = JSON.parse(init.body);
    sent.push({ path, body });
    const route = routes[path];
    if (!route) {
      unexpectedPosts.push(path);
      throw new TypeError(`No route for ${path}`);
    }
    const answer = route(body);
    if (answer === 'network-error') throw new TypeError('Network request failed');
    if (answer === 'no-answer') return new Promise<never>(() => {});
    const status = answer.status ?? 200;
    return { ok: status < 300, status, text: async () => JSON.stringify(answer.body) };
  };
  return { fetch, sent };
}

export const succeed = (payload: unknown) => ({ body: { response: { success: true, payload } } });

/** A connection that comes back when the test says so. */
export function fakeNetwork() {
  const listeners = new Set<() => void>();
  return {
    onOnline(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    comeOnline: () => listeners.forEach((listener) => listener()),
  };
}

export function fakeServices(overrides: Partial<Services> & { fetch?: Fetch } = {}): Services & { alerts: string[] } {
  const alerts: string[] = [];
  const { fetch = fakeBackEnd().fetch, ...rest } = overrides;
  return {
    api: createApiClient({ url: 'http://backend.test', fetch }),
    alert: { show: (message) => alerts.push(message) },
    device: { os: 'android', random: () => 0.5 },
    network: fakeNetwork(),
    mediaBaseUrl: 'http://media.test',
    alerts,
    ...rest,
  };
}
