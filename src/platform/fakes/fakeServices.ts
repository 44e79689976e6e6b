import { createApiClient, type Fetch } from '../../api';
import type { Services } from '../Services';

export type FakeAnswer = { status?: number; body: unknown } | 'network-error';

/** Answers a request; a promise lets a test hold the answer back and release it when it chooses. */
export type FakeRoute = (body: unknown) => FakeAnswer | Promise<FakeAnswer>;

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
    const answer = await route(body);
    if (answer === 'network-error') throw new TypeError('Network request failed');
    const status = answer.status ?? 200;
    return { ok: status < 300, status, text: async () => JSON.stringify(answer.body) };
  };
  return { fetch, sent };
}

export const succeed = (payload: unknown) => ({ body: { response: { success: true, payload } } });

export const refuse = (message: string) => ({ body: { response: { success: false, message } } });

/** An answer the test releases by hand, to put answers in an order of its choosing. */
export function heldAnswer() {
  let release: (answer: FakeAnswer) => void = () => {};
  const answer = new Promise<FakeAnswer>((resolve) => (release = resolve));
  return { answer, release };
}

export function fakeServices(overrides: Partial<Services> & { fetch?: Fetch } = {}): Services & { alerts: string[] } {
  const alerts: string[] = [];
  const { fetch = fakeBackEnd().fetch, ...rest } = overrides;
  return {
    api: createApiClient({ url: 'http://backend.test', fetch }),
    alert: { show: (message) => alerts.push(message) },
    device: { os: 'android', random: () => 0.5 },
    mediaBaseUrl: 'http://media.test',
    alerts,
    ...rest,
  };
}
