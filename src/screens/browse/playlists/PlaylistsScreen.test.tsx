/*
 * Drives the playlists screen with playlists placed in the store and checks what it draws and what
 * it opens. The small readers at the top turn the rendered tree into plain titles and counts, so a
 * test compares simple values. A playlist can show up twice, as a featured page and as a row, and
 * the tests keep these two places apart by their test ids.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Playlist } from '../../../api';
import { makePlaylist, makeVideo } from '../../../testing/records';
import { renderInApp } from '../../../testing/renderInApp';
import { PlaylistsScreen } from './PlaylistsScreen';

const render = (playlists: Playlist[]) => renderInApp(PlaylistsScreen, { state: { playlists } });
/**
 * Dots hidden from accessibility are counted too, and the query gives an empty array instead of
 * throwing, which the test for zero dots needs.
 */
const dots = () => screen.queryAllByTestId('carousel-dot', { includeHiddenElements: true });
/**
 * Each title is looked up inside its own row, so the headers of the featured pages do not mix in.
 */
const rowTitles = () =>
  screen.getAllByTestId('playlist-row').map((row) => within(row).getByRole('header').props.children);
const pageTitles = () =>
  screen.getAllByTestId('carousel-page').map((page) => within(page).getByRole('header').props.children);
/**
 * The prefix keeps ids apart between playlists: episodes(3, 'a') gives a0, a1 and a2.
 */
const episodes = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => makeVideo({ _id: `${prefix}${i}` }));

describe('the Playlists tab', () => {
  it('pages the featured playlists and gives every playlist with episodes a row', () => {
    render([
      makePlaylist({ name: 'alpha', featured: true, videos: episodes(3, 'a') }),
      makePlaylist({ name: 'beta', videos: episodes(2, 'b') }),
      makePlaylist({ name: 'gamma', featured: true }),
    ]);
    // Alpha and gamma are featured, so there are two dots, although gamma has no episodes.
    expect(dots()).toHaveLength(2);
    expect(pageTitles()[0]).toBe('alpha');
    // Gamma drops out for want of episodes. A row capitalises the playlist's name, while the page
    // title above keeps it as stored.
    expect(rowTitles()).toEqual(['Alpha', 'Beta']);
  });

  it('shows no page and no dot without a featured playlist', () => {
    render([makePlaylist({ videos: episodes(1, 'x') })]);
    expect(screen.queryByTestId('carousel-page')).toBeNull();
    expect(dots()).toHaveLength(0);
  });

  // The page case shows that a missing video list counts as zero. The row case adds 1 and 0 views
  // to reach the singular "1 view".
  it.each([
    ['a featured page without episodes', makePlaylist({ featured: true }), 'carousel-page', '0 Episodes · 0 views'],
    [
      'a row of two videos with 1 and 0 views',
      makePlaylist({ videos: [makeVideo({ views: 1 }), makeVideo()] }),
      'playlist-row',
      '2 Episodes · 1 view',
    ],
  ])('captions %s', (_case, playlist, testID, caption) => {
    render([playlist]);
    expect(within(screen.getByTestId(testID)).getByText(caption)).toBeTruthy();
  });

  it('"Watch Now!" plays the first video, leaving its later copies out of Up Next', () => {
    const [x, y, z] = [makeVideo({ _id: 'X' }), makeVideo({ _id: 'Y' }), makeVideo({ _id: 'Z' })];
    // X stands first and third. Taking the first video off leaves Y, X, Z, and dropping the copies
    // of X leaves Y and Z.
    const { opened } = render([makePlaylist({ featured: true, videos: [x, y, x, z] })]);
    fireEvent.press(screen.getByRole('button', { name: 'Watch Now!' }));
    expect(opened).toEqual([
      { route: 'Video', params: { _id: 'X', video: { ...x, name: 'Video X' }, recomended: [y, z] } },
    ]);
  });

  it('"Watch Now!" of a featured playlist without episodes is disabled and opens nothing', () => {
    const { opened } = render([makePlaylist({ featured: true })]);
    const button = screen.getByRole('button', { name: 'Watch Now!' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // The press is fired in spite of the disabled state, to show that nothing is opened as well as
    // that the button looks disabled.
    fireEvent.press(button);
    expect(opened).toEqual([]);
  });

  it('a tile opens its video with the rest of the playlist next, in order', () => {
    const videos = episodes(5, 'e');
    const { opened } = render([makePlaylist({ videos })]);
    fireEvent.press(screen.getByRole('button', { name: 'Video e1, 2:05' }));
    // The opened video is the stored one with the tile's picture address, name and subtitle laid
    // over it. The others keep playlist order, so e0 still comes before e2 although it precedes
    // the pressed tile.
    expect(opened).toEqual([
      {
        route: 'Video',
        params: {
          _id: 'e1',
          video: {
            ...videos[1],
            uri: 'http://media.test/outputs/e1/Default/Thumbnails/out_003.png',
            name: 'Video e1',
            subtitle: '0 views · 2 days ago',
          },
          recomended: [videos[0], videos[2], videos[3], videos[4]],
        },
      },
    ]);
  });

  it('shows a playlist named "live" as on-demand video tiles', () => {
    const { opened } = render([makePlaylist({ name: 'live', videos: episodes(2, 'l') })]);
    fireEvent.press(screen.getByRole('button', { name: 'Video l0, 2:05' }));
    // The name alone must not switch the row to live tiles, so both the route and the on-demand
    // picture path are checked.
    expect(opened[0]).toMatchObject({
      route: 'Video',
      params: { video: { uri: expect.stringContaining('/outputs/l0/') } },
    });
  });
});
