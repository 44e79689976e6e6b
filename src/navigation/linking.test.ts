/*
 * Checks the mapping between addresses and navigation states in both directions. `parse` reads a
 * path into a state, `shape` flattens that state into one comparable line, and `write` turns a
 * state back into a path. Further cases feed in states that carry whole records, paths that match
 * nothing, and the configuration itself, whose patterns are listed to keep them out of the back
 * end's folders. The last test covers the address prefixes the phones open.
 */
import type { PathConfigMap } from '@react-navigation/native';

import { makeChannel, makeVideo } from '../testing/records';
import { appLinking, getPathFromState, getStateFromPath, linkingConfig, linkingScreens } from './linking';

type State = { index?: number; routes: { name: string; params?: object; state?: State }[] };

/** The routes of each level down the focused one: "Back › Home › Home, Video {"_id":"v1"}". */
function shape(state: State): string {
  const names = state.routes.map(({ name, params }) => (params ? `${name} ${JSON.stringify(params)}` : name));
  // A state without an index has its last route focused. Only that route is followed down, so in
  // `Back, Search` anything nested under `Back` goes unseen.
  const focused = state.routes[state.index ?? state.routes.length - 1];
  return focused?.state ? `${names.join(', ')} › ${shape(focused.state)}` : names.join(', ');
}

const parse = (path: string) => {
  const state = getStateFromPath(path, linkingConfig);
  // Stops with the path in the message, where an absent state would fail later without naming it.
  if (!state) throw new Error(`${path} gives no state`);
  return state as State;
};
const write = (state: State) => getPathFromState(state, linkingConfig);

describe('every screen has an address, read and written the same way', () => {
  it.each([
    ['/', 'Back › Home › Home'],
    ['/playlists', 'Back › Playlists › Playlists'],
    ['/recent', 'Back › Recent › Recent'],
    ['/live', 'Back › Live › Live'],
    ['/profile', 'Back › Profile › Home › Profile'],
    ['/video/v1', 'Back › Home › Home, Video {"_id":"v1"}'],
    ['/home/channel/l1', 'Back › Home › Home, Live {"_id":"l1"}'],
    ['/playlists/video/v1', 'Back › Playlists › Playlists, Video {"_id":"v1"}'],
    ['/recent/video/v1', 'Back › Recent › Recent, Video {"_id":"v1"}'],
    ['/channel/l1', 'Back › Live › Live, Video {"_id":"l1"}'],
    ['/profile/video/v1', 'Back › Profile › Home › Profile, Video {"_id":"v1"}'],
    ['/profile/login', 'Back › Profile › Login'],
    ['/profile/register', 'Back › Profile › Register'],
    ['/search', 'Back, Search'],
    ['/search?q=a%20b', 'Back, Search {"q":"a b"}'],
    ['/checkout/v1', 'Back, Checkout {"_id":"v1"}'],
    ['/checkout/v1/card', 'Back, Add Payment Method {"_id":"v1"}'],
    ['/comments/v1', 'Back, Comments {"_id":"v1"}'],
    ['/channel/l1/comments', 'Back, Channel Comments {"_id":"l1"}'],
    ['/sign-in', 'Back, Sign In'],
    // An identifier is used as given, its reserved characters escaped.
    ['/video/a%20b%2Fc', 'Back › Home › Home, Video {"_id":"a b/c"}'],
  ])('%s', (path, routes) => {
    const state = parse(path);
    expect(shape(state)).toBe(routes);
    // The path must come back character for character, so the table lists addresses in their
    // written form: a space is `%20`.
    expect(write(state)).toBe(path);
  });
});

describe('an address carries only what names the screen', () => {
  const video = makeVideo({ _id: 'v1' });
  const channel = makeChannel({ _id: 'l1' });
  // Screens hand each other whole records beside the identifier; only `_id` may reach the address.
  const handedOn = { _id: 'v1', video, recomended: [makeVideo()] };
  // Builds the three levels of an opened tab: `Back`, the tab, then the tab's own first screen
  // with the given one focused above it.
  const inTab = (tab: string, screen: string, params: object): State => ({
    routes: [
      {
        name: 'Back',
        state: { routes: [{ name: tab, state: { index: 1, routes: [{ name: tab }, { name: screen, params }] } }] },
      },
    ],
  });

  it.each([
    ['a video opened with its record and Up Next', inTab('Home', 'Video', handedOn), '/video/v1'],
    ['a video of another tab', inTab('Recent', 'Video', handedOn), '/recent/video/v1'],
    ['a channel opened with its record', inTab('Live', 'Video', { _id: 'l1', video: channel }), '/channel/l1'],
    [
      'a search result on its way to its tab',
      { routes: [{ name: 'Back', params: { screen: 'Home', params: { screen: 'Video', params: handedOn } } }] },
      '/video/v1',
    ],
    [
      "a channel's comments",
      { index: 1, routes: [{ name: 'Back' }, { name: 'Channel Comments', params: { _id: 'l1', video: channel } }] },
      '/channel/l1/comments',
    ],
    [
      'an emptied search field',
      { index: 1, routes: [{ name: 'Back' }, { name: 'Search', params: { q: undefined } }] },
      '/search',
    ],
  ])('%s', (_case, state, path) => {
    // The search result's state has no nested routes yet, only `screen` params, and still has to
    // give the same path as the opened video.
    expect(write(state)).toBe(path);
  });

  it.each([
    [
      'query keys beside the identifier',
      '/video/v1?video=x&recomended=y&q=z',
      'Back › Home › Home, Video {"_id":"v1"}',
    ],
    ['a search text given twice', '/search?q=a&q=b', 'Back, Search'],
  ])('%s are left out', (_case, path, routes) => {
    // For the repeated key the whole `q` goes, not just its second value.
    expect(shape(parse(path))).toBe(routes);
  });
});

it.each(['/nope', '/video', '/video/v1/more', '/checkout', '/Home', '/live/l1'])(
  '%s names no screen and opens the not-available screen over the tabs',
  (path) => {
    // Near misses count as unknown: `/video` lacks its identifier, `/video/v1/more` has a part too
    // many, and `/live/l1` goes past the tab's `/live`.
    expect(shape(parse(path))).toBe('Back, Not Available');
  },
);

/** Every path pattern the configuration can match, each with its parents' in front unless it stands alone. */
function patterns(screens: PathConfigMap<object>, parent = ''): string[] {
  return Object.values(screens).flatMap((config) => {
    if (typeof config === 'string') return [`${parent}/${config}`];
    if (!config) return [];
    // Under `/playlists`, the path `video/:_id` gives `/playlists/video/:_id`, or `/video/:_id`
    // when it is exact. A missing path counts as empty, so nesting can leave doubled or trailing
    // slashes, which the caller tidies before comparing.
    const own = config.exact ? `/${config.path ?? ''}` : `${parent}/${config.path ?? ''}`;
    // Children get `own` as their parent, so an exact screen also resets the prefix for everything
    // below it.
    return [own, ...(config.screens ? patterns(config.screens, own) : [])];
  });
}

it('leaves to the back end every path it serves', () => {
  const reserved = [
    '/live/',
    '/media/',
    '/ssr/',
    '/.well-known/',
    '/streams/',
    '/config/',
    '/pub/',
    '/push/',
    '/upload/',
    '/pmt/',
  ];
  // "/live" alone is the Live tab; nothing may stand under the back end's folders.
  const all = patterns(linkingScreens).map((pattern) => pattern.replace(/\/+/g, '/').replace(/(.)\/$/, '$1'));
  // Proves the walk found top-level and nested patterns; an empty list would pass the next check
  // unnoticed.
  expect(all).toEqual(expect.arrayContaining(['/', '/live', '/channel/:_id', '/playlists/video/:_id']));
  // The reserved prefixes end in a slash, so `/live` passes while `/live/:_id` would be caught.
  expect(all.filter((path) => reserved.some((prefix) => path.startsWith(prefix)))).toEqual([]);
});

it.each([
  ['an HTTPS back end', 'https://vod.example.com', ['quorvale://', 'https://vod.example.com']],
  ['one on this machine', 'http://localhost:8080', ['quorvale://']],
])('the phones open the app scheme, and the links of %s', (_case, url, prefixes) => {
  // The HTTPS address joins the app's own scheme as a prefix; the plain HTTP one adds nothing.
  expect(appLinking(url).prefixes).toEqual(prefixes);
});
