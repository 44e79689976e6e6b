import { act } from '@testing-library/react-native';

import { createApiClient, type Fetch, type ProtocolPath } from '../api';
import { createCredentialStore } from '../platform/credentials/credentialStore';
import { createPhonePushService } from '../platform/push/phonePush';
import type { AlertService } from '../platform/alert/AlertService';
import type { NowPlaying, NowPlayingActions } from '../platform/mediaSession/MediaSessionService';
import type { SizedPicture } from '../platform/start/PictureService';
import type { KeyPress } from '../platform/keyboard/KeyboardService';
import type { Services } from '../platform/Services';
import { fakeNotificationPlatform, type FakeNotificationSetup } from './fakePush';
import { fakeVideo } from './fakeVideo';
import { memoryStore } from './memoryStore';

/** An answer, a request that fails for want of a network, or one that is never answered. */
export type FakeAnswer = { status?: number; body: unknown } | 'network-error' | 'no-answer';

/** Answers a request; a promise holds the answer back until the test settles it. */
export type FakeRoute = (body: unknown) => FakeAnswer | Promise<FakeAnswer>;

export type SentRequest = { path: string; body: unknown };

/** Posts to paths no test route expected; the test setup fails the test that made them. */
export const unexpectedPosts: string[] = [];

/**
 * An in-memory back end for component tests: each path answers through a
 * handler, and every request is recorded as the wire would carry it.
 * A post to a path without a handler fails the test, naming the path.
 */
export function fakeBackEnd(routes: Partial<Record<ProtocolPath, FakeRoute>> = {}) {
  const sent: SentRequest[] = [];
  const fetch: Fetch = async (address, init) => {
    const path = new URL(address).pathname;
    const body: unknown = JSON.parse(init.body);
    sent.push({ path, body });
    const route = routes[path as ProtocolPath];
    if (!route) {
      unexpectedPosts.push(path);
      throw new TypeError(`No route for ${path}`);
    }
    const answer = await route(body);
    if (answer === 'network-error') throw new TypeError('Network request failed');
    if (answer === 'no-answer') return new Promise<never>(() => {});
    const status = answer.status ?? 200;
    return { ok: status < 300, status, text: async () => JSON.stringify(answer.body) };
  };
  return { fetch, sent };
}

export type HeldRequest = SentRequest & {
  /** Lets the answer arrive now. */
  answer(route: Exclude<FakeAnswer, 'no-answer'>): Promise<void>;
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

export const refuse = (message: string) => ({ body: { response: { success: false, message } } });

/** An answer the test releases by hand, to put answers in an order of its choosing. */
export function heldAnswer() {
  let release: (answer: FakeAnswer) => void = () => {};
  const answer = new Promise<FakeAnswer>((resolve) => (release = resolve));
  return { answer, route: () => answer, release: (value: FakeAnswer) => release(value) };
}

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

/** Leaving the page or app when the test says so, with the beacons that go as it does. */
export function fakeLeaving() {
  const listeners = new Set<() => void>();
  const beacons: SentRequest[] = [];
  return {
    onLeave(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    leave: () => listeners.forEach((listener) => listener()),
    beacons,
    beacon: (address: string, json: string) => {
      beacons.push({ path: new URL(address).pathname, body: JSON.parse(json) });
      return true;
    },
  };
}

/**
 * A keyboard a test can raise, `show(height)` telling every listener, and type on: `press(key, code, shift)`
 * answers whether a listener acted on the key.
 */
export function fakeKeyboard() {
  const listeners = new Set<(height: number) => void>();
  const keyListeners = new Set<(press: KeyPress) => boolean>();
  return {
    onShow(listener: (height: number) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    show: (height: number) => listeners.forEach((listener) => listener(height)),
    listening: () => listeners.size,
    onKeyPress(listener: (press: KeyPress) => boolean) {
      keyListeners.add(listener);
      return () => void keyListeners.delete(listener);
    },
    press: (key: string, code = '', shift = false) =>
      [...keyListeners].some((listener) => listener({ key, code, shift, modified: false })),
  };
}

/** Caption files by address; any other address cannot be read. Every read is recorded. */
export function fakeCaptionFiles(files: Record<string, string> = {}) {
  const reads: string[] = [];
  return {
    reads,
    read: async (address: string) => {
      reads.push(address);
      return Object.hasOwn(files, address) ? files[address] : undefined;
    },
  };
}

/** The system's media controls: what they show now, and the actions a test can press. */
export function fakeMediaSession() {
  const session = {
    playing: undefined as NowPlaying | undefined,
    actions: undefined as NowPlayingActions | undefined,
    show(playing: NowPlaying, actions: NowPlayingActions) {
      session.playing = playing;
      session.actions = actions;
      return () => {
        session.playing = undefined;
        session.actions = undefined;
      };
    },
  };
  return session;
}

type FakeOverrides = Partial<Services> & {
  fetch?: Fetch;
  /** What the secure store holds at the start. */
  remembered?: Record<string, string>;
  notifications?: FakeNotificationSetup;
};

/**
 * Every service in memory: the back end through `fetch`, the secure and plain
 * stores as Maps, and a phone's notification system behind the real push routine.
 */
export function fakeServices({ fetch = fakeBackEnd().fetch, remembered, notifications, ...rest }: FakeOverrides = {}) {
  const alerts: string[] = [];
  const copied: string[] = [];
  const opened: string[] = [];
  const preloaded: SizedPicture[][] = [];
  const alert: AlertService = { show: (message) => void alerts.push(message) };
  const secure = memoryStore(remembered);
  const plain = memoryStore();
  const preferences = memoryStore();
  const phone = fakeNotificationPlatform(notifications);
  const leaving = fakeLeaving();
  const services: Services = {
    api: createApiClient({ url: 'http://backend.test', fetch, beacon: leaving.beacon }),
    alert,
    device: { os: 'android', random: () => 0.5 },
    credentials: createCredentialStore({ secure: secure.store, plain: plain.store }),
    push: createPhonePushService(phone.platform, alert),
    network: fakeNetwork(),
    clipboard: { copy: async (text) => void copied.push(text) },
    opener: { open: async (address) => void opened.push(address) },
    keyboard: fakeKeyboard(),
    leaving,
    preferences: preferences.store,
    pictures: { preload: (sizes) => void preloaded.push([...sizes]), whenPicturesShown: () => Promise.resolve() },
    VideoElement: fakeVideo().VideoElement,
    captionFiles: fakeCaptionFiles(),
    mediaSession: fakeMediaSession(),
    mediaBaseUrl: 'http://media.test',
    ...rest,
  };
  return {
    ...services,
    alerts,
    copied,
    opened,
    preloaded,
    secure,
    plain,
    remembers: preferences,
    phone,
    beacons: leaving.beacons,
    leave: leaving.leave,
  };
}
