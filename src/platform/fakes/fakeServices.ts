import { act } from '@testing-library/react-native';

import { createApiClient, type Fetch } from '../../api';
import type { Services } from '../Services';
import { fakeVideo } from './fakeVideo';

export type FakeRoute = (body: unknown) => { status?: number; body: unknown } | 'network-error';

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
    const status = answer.status ?? 200;
    return { ok: status < 300, status, text: async () => JSON.stringify(answer.body) };
  };
  return { fetch, sent };
}

export type HeldRequest = SentRequest & {
  /** Lets the answer arrive now. */
  answer(route: ReturnType<FakeRoute>): Promise<void>;
};

/**
 * A back end whose answers arrive only when the test lets them, in any order, so that a test can
 * deliver an older answer after a newer one.
 */
export function heldBackEnd() {
  const held: HeldRequest[] = [];
  const fetch: Fetch = (address, init) =>
    new Promise((resolve, reject) => {
      held.push({
        path: new URL(address).pathname,
        body: JSON.parse(init.body),
        answer: async (answer) => {
          if (answer === 'network-error') reject(new TypeError('Network request failed'));
          else {
            const status = answer.status ?? 200;
            resolve({ ok: status < 300, status, text: async () => JSON.stringify(answer.body) });
          }
          // Let the screen handle it before the test looks.
          await act(async () => {});
        },
      });
    });
  return { fetch, held, to: (path: string) => held.filter((request) => request.path === path) };
}

export const succeed = (payload: unknown) => ({ body: { response: { success: true, payload } } });

/** A keyboard a test can raise: `show(height)` tells every listener. */
export function fakeKeyboard() {
  const listeners = new Set<(height: number) => void>();
  return {
    onShow(listener: (height: number) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    show: (height: number) => listeners.forEach((listener) => listener(height)),
    listening: () => listeners.size,
  };
}

export type FakeExtras = { alerts: string[]; copied: string[]; opened: string[] };

export function fakeServices(overrides: Partial<Services> & { fetch?: Fetch } = {}): Services & FakeExtras {
  const alerts: string[] = [];
  const copied: string[] = [];
  const opened: string[] = [];
  const { fetch = fakeBackEnd().fetch, ...rest } = overrides;
  return {
    api: createApiClient({ url: 'http://backend.test', fetch }),
    alert: { show: (message) => alerts.push(message) },
    device: { os: 'android', random: () => 0.5 },
    clipboard: { copy: async (text) => void copied.push(text) },
    opener: { open: async (address) => void opened.push(address) },
    keyboard: fakeKeyboard(),
    VideoElement: fakeVideo().VideoElement,
    mediaBaseUrl: 'http://media.test',
    alerts,
    copied,
    opened,
    ...rest,
  };
}
