/*
 * Renders the Home screen inside the app from a given store state, then checks what it draws and
 * where its taps lead. Tests that need only `homepage` and `recent` go through `render`; those
 * that need a user, watch positions or a later home page call renderInApp themselves. Navigation
 * is checked through `opened`, which holds the route and params of what a tap opened.
 */
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import type { Video } from '../../../api';
import type { AppState, Catalogue } from '../../../state/appReducer';
import { useAppStore } from '../../../state/AppStore';
import type { Category } from '../../../state/category';
import { makeCategory, makeChannel, makePlaylist, makeVideo } from '../../../testing/records';
import { renderInApp } from '../../../testing/renderInApp';
import { HomeScreen } from './HomeScreen';

const videos = (name: string, list: Video[]): Category => makeCategory(name, list);
/**
 * Reads the header inside each row, in drawing order, so the carousel's own headers stay out. It
 * throws when there is no row at all, so a test for an empty Home has to query the rows directly.
 */
const rowTitles = () =>
  screen.getAllByTestId('category-row').map((row) => within(row).getByRole('header').props.children);

const render = (homepage: Category[], recent: Video[] = []) =>
  renderInApp(HomeScreen, { state: { homepage, recent }, opens: ['Video', 'Live'] });
/**
 * The default normalizer trims text, which would hide the space that ends the playlists caption;
 * with trimming off, that space is part of the comparison.
 */
const exactly = { normalizer: getDefaultNormalizer({ trim: false }) };

// The rows draw in batches on timers; on a busy machine a real one can fire between a test's steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the Home rows', () => {
  it('shows every category with entries, in order, except "featured" and "subscriptions"', () => {
    render([
      videos('featured', [makeVideo()]),
      videos('subscriptions', [makeVideo()]),
      videos('recent', [makeVideo()]),
      videos('empty', []),
      makeCategory('live', [makeChannel()]),
    ]);
    // "empty" is left out for its size of 0, and the remaining names are shown capitalised.
    expect(rowTitles()).toEqual(['Recent', 'Live']);
  });

  it.each([
    ['a row of one video with one view', videos('new', [makeVideo({ views: 1 })]), '1 Episodes · 1 view'],
    [
      'a live row, counting its audience',
      makeCategory('live', [makeChannel({ viewers: 2 }), makeChannel()]),
      '2 Episodes · 2 views',
    ],
    [
      'the playlists row, with nothing after the separator',
      makeCategory('playlists', [makePlaylist(), makePlaylist(), makePlaylist()]),
      '3 Episodes · ',
    ],
  ] satisfies [string, Category, string][])('captions %s', (_case, category, caption) => {
    render([category]);
    expect(screen.getByText(caption, exactly)).toBeTruthy();
  });

  it('captions each playlist tile with its own episodes', () => {
    // The second video is made without a view count and adds nothing, so the tile's total stays at
    // 2 views.
    const playlist = makePlaylist({ name: 'Season 1', videos: [makeVideo({ views: 2 }), makeVideo()] });
    render([makeCategory('playlists', [playlist, makePlaylist({ videos: [makeVideo()] })])]);
    expect(within(screen.getByLabelText('Season 1')).getByText('2 Episodes · 2 views')).toBeTruthy();
    expect(screen.getByText('1 Episodes · 0 views')).toBeTruthy();
  });
});

describe('what a tap on the Home tab opens', () => {
  // 25 videos are more than "Watch Now!" passes on, so its limit of 10 shows, while a live tile
  // must pass on all 25.
  const recent = Array.from({ length: 25 }, (_, i) => makeVideo({ _id: `r${i}` }));
  // Taken from within the first 10 on purpose: the chosen video must be removed before the cut,
  // which leaves r0 to r2 and r4 to r10, still 10 videos.
  const featured = recent[3]!;
  const channel = makeChannel({ name: 'Stadium Cam' });
  const episodes = [makeVideo({ _id: 'e1' }), makeVideo({ _id: 'e2' })];
  const row = [makeVideo({ _id: 'n1' }), makeVideo({ _id: 'n2' }), makeVideo({ _id: 'n3' })];
  const live: Category = makeCategory('live', [channel]);
  const playlists: Category = makeCategory('playlists', [makePlaylist({ name: 'Season 1', videos: episodes })]);
  const videoRow = videos('new', row);

  // Each case gives the control's name, the route, the rows under the carousel, the expected
  // params and a function that finds the control. It has to be a function because nothing is
  // rendered yet when the table is built.
  it.each([
    [
      '"Watch Now!"',
      'Video',
      [videoRow],
      {
        _id: 'r3',
        video: { ...featured, name: 'Video r3' },
        recomended: recent.filter((v) => v !== featured).slice(0, 10),
      },
      () => screen.getByRole('button', { name: 'Watch Now!' }),
    ],
    [
      'a live tile',
      'Live',
      [videoRow, live],
      { _id: channel._id, video: { ...channel, uri: expect.stringContaining('/live/thumbs/') }, recomended: recent },
      () => screen.getByLabelText('Stadium Cam'),
    ],
    [
      'a playlist tile',
      'Video',
      [videoRow, playlists],
      { _id: 'e1', video: { ...episodes[0], name: 'Video e1' }, recomended: [episodes[1]] },
      () => screen.getByLabelText('Season 1'),
    ],
    [
      'a video tile',
      'Video',
      [live, videoRow],
      {
        _id: 'n2',
        video: expect.objectContaining({ _id: 'n2', name: 'Video n2', subtitle: '0 views · 2 days ago' }),
        recomended: [row[0], row[2]],
      },
      () => screen.getByRole('button', { name: 'Video n2, 2:05' }),
    ],
  ] satisfies [string, string, Category[], object, () => unknown][])(
    '%s opens %s with its Up Next list',
    (_control, route, rows, params, control) => {
      // The featured category is present in every case, so the route depends on the control
      // pressed and not on what the home page holds.
      const { opened } = render([videos('featured', [featured]), ...rows], recent);
      fireEvent.press(control());
      // Comparing the whole list also proves that one tap opens one screen, not two.
      expect(opened).toEqual([{ route, params }]);
    },
  );
});

describe('the featured carousel', () => {
  // A style prop can be a nested array, so it is flattened before its width and height are
  // compared.
  const pageSize = () => StyleSheet.flatten(screen.getAllByTestId('carousel-page')[0]!.props.style);

  it('pages are 414 wide and 16:9 plus 30 high until the screen is laid out, then as wide as the screen', () => {
    render([videos('featured', [makeVideo()])]);
    // 0.5625 is 9/16: a width of 414 gives 232.875 + 30 = 262.875, and a width of 320 gives 180 +
    // 30 = 210.
    expect(pageSize()).toMatchObject({ width: 414, height: 0.5625 * 414 + 30 });
    // Nothing is measured natively in a test, so the layout event that carries the real width is
    // fired by hand.
    fireEvent(screen.getByTestId('home-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 800 } },
    });
    expect(pageSize()).toMatchObject({ width: 320, height: 0.5625 * 320 + 30 });
  });

  it.each([
    ['a free video', {}, '3 views · 2 days ago'],
    ['a priced video', { watchPrice: 4.5 }, '3 views · 2 days ago · $4.50'],
  ])('captions %s', (_case, price, caption) => {
    render([videos('featured', [makeVideo({ views: 3, ...price })])]);
    expect(within(screen.getByTestId('carousel-page')).getByText(caption)).toBeTruthy();
  });

  it.each([
    ['nobody is signed in', undefined, 0],
    ['the viewer watched a quarter', { _id: 'me' }, 25],
  ])('fills the progress bar when %s', (_case, user, now) => {
    // 30 of 120 seconds is 25 percent. The watch time belongs to the viewer "me", so with nobody
    // signed in the same record must give 0.
    const video = makeVideo({ views: [{ _id: 'me', watchTime: 30 }], metadata: { filename: 'Dawn', duration: 120 } });
    renderInApp(HomeScreen, { state: { homepage: [videos('featured', [video])], user } });
    expect(screen.getByRole('progressbar', { name: 'Watched' }).props.accessibilityValue).toMatchObject({ now });
  });

  it('keeps its pages when a new home page has no "featured" category, and takes the first one of several', () => {
    const first = makeVideo({ metadata: { filename: 'First' } });
    // The press handler reads this variable when it is pressed, so assigning a new value later
    // changes what the next press delivers.
    let next: Catalogue = {
      homepage: [videos('featured', [first]), videos('featured', [makeVideo()]), videos('new', [makeVideo()])],
    };
    // The button shares a store with the Home screen beside it, so the second delivery reaches a
    // screen that is already mounted and has pages to keep.
    function HomeWithDeliveries() {
      const [, dispatch] = useAppStore();
      return (
        <>
          <Pressable testID="deliver" onPress={() => dispatch({ type: 'SET_HOMEPAGE', payload: next })} />
          <HomeScreen />
        </>
      );
    }
    renderInApp(HomeWithDeliveries);
    // The store starts without a home page here, and Home must draw neither pages nor rows instead
    // of failing.
    expect(screen.queryByTestId('carousel-page')).toBeNull();
    expect(screen.queryAllByTestId('category-row')).toHaveLength(0);

    act(() => fireEvent.press(screen.getByTestId('deliver')));
    // One dot stands for one page: two would mean that the videos of both "featured" categories
    // had been joined.
    expect(screen.getAllByTestId('carousel-dot', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'First' })).toBeTruthy();

    next = { homepage: [videos('later', [makeVideo()]), videos('more', [makeVideo()])] };
    act(() => fireEvent.press(screen.getByTestId('deliver')));
    // With no "featured" category `featuredVideos` returns `undefined`, and the earlier page stays
    // although the rows below are replaced.
    expect(screen.getByRole('header', { name: 'First' })).toBeTruthy();
    expect(rowTitles()).toEqual(['Later', 'More']);
  });
});

describe('Continue Watching', () => {
  // With a duration of 100, the seconds watched equal the percentage, so a watch time of 40 shows
  // as 40. The view entry carries the same id, "u1", as the user built by `ann`.
  const partWatched = (_id: string, watchTime: number) =>
    makeVideo({ _id, metadata: { filename: `Film ${_id}`, duration: 100 }, views: [{ _id: 'u1', watchTime }] });
  const ann = (history: Video[]) => ({ _id: 'u1', email: 'ann@example.com', history });

  // In the first case the position has no viewer id, just as the store has no user, and that match
  // must not bring the row up. In the second, 99 of 100 seconds no longer counts as part-watched,
  // while 40 of 100 in the third does.
  it.each<[string, Partial<AppState>, string[]]>([
    [
      'is hidden when signed out',
      { positions: [{ video: partWatched('a', 50), seconds: 50, viewerId: undefined }] },
      ['Recent'],
    ],
    ['is hidden when nothing is part-watched', { user: ann([partWatched('a', 99)]) }, ['Recent']],
    [
      'comes first for a viewer with part-watched videos',
      { user: ann([partWatched('a', 40)]) },
      ['Continue Watching', 'Recent'],
    ],
  ])('%s', (_case, state, titles) => {
    renderInApp(HomeScreen, { state: { homepage: [videos('recent', [makeVideo()])], ...state } });
    expect(rowTitles()).toEqual(titles);
  });

  // Film b has a watch time of 0 in its own record and 25 seconds in `positions`, so a progress of
  // 25 proves that the newer position is used. Film a comes from the user's history and follows
  // it.
  it('shows each tile’s progress, the video watched since the sign-in first, and opens it', () => {
    const { opened } = renderInApp(HomeScreen, {
      state: {
        homepage: [videos('recent', [makeVideo()])],
        user: ann([partWatched('a', 40)]),
        positions: [{ video: partWatched('b', 0), seconds: 25, viewerId: 'u1' }],
      },
    });
    // Continue Watching stands above the other categories, so it is the first row.
    const row = screen.getAllByTestId('category-row')[0]!;
    const tiles = within(row).getAllByTestId('tile');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      expect.stringContaining('Film b'),
      expect.stringContaining('Film a'),
    ]);
    expect(
      within(row)
        .getAllByTestId('progress-track')
        .map((track) => track.props.accessibilityValue),
    ).toEqual([expect.objectContaining({ now: 25 }), expect.objectContaining({ now: 40 })]);
    fireEvent.press(tiles[0]!);
    expect(opened.map((o) => o.route)).toEqual(['Video']);
  });
});
