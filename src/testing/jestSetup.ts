// What every jest test runs under, native or web: strict fakes and a clean console.
import { unexpectedPosts } from '../testing/fakeServices';

/**
 * Library warnings that are known and harmless, each with why it is kept.
 * - React Navigation warns that a tab holds a stack route of its own name ("Back > Home > Home");
 *   the app's route names are fixed, and navigation by name resolves as intended.
 * - React Native warns once that InteractionManager is deprecated, when a navigation library first reads it.
 */
const KNOWN_WARNINGS = [
  /Found screens with the same name nested inside one another/,
  /InteractionManager has been deprecated/,
];

/** A test has no idle time to wait for: work left for an idle moment runs at once, inside the act at hand. */
globalThis.requestIdleCallback = (work) => {
  work({ didTimeout: false, timeRemaining: () => 50 });
  return 0;
};
globalThis.cancelIdleCallback = () => {};

let complaints: string[] = [];
const realError = console.error;
const realWarn = console.warn;

beforeEach(() => {
  complaints = [];
  unexpectedPosts.length = 0;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    complaints.push(`console.error: ${args.map(String).join(' ')}`);
    realError(...args);
  });
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (KNOWN_WARNINGS.some((known) => known.test(text))) return;
    complaints.push(`console.warn: ${text}`);
    realWarn(...args);
  });
});

// A screen that posts where its test expected nothing, or a render that logs an error, fails the test.
afterEach(() => {
  const posts = unexpectedPosts.splice(0);
  const logged = complaints.splice(0);
  jest.restoreAllMocks();
  if (posts.length > 0)
    throw new Error(`Unexpected POST to ${posts.join(', ')}: the test gave the fake back end no route for it.`);
  if (logged.length > 0) throw new Error(`The test logged:\n${logged.join('\n')}`);
});
