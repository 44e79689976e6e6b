/*
 * Renders the thumbnail elements with React Native Testing Library and checks what they show,
 * announce and report. The badge cases tie a tile's visible texts to its accessible name, since
 * both come from the same price and duration. The later cases read the props handed to
 * expo-image's Image and call its onLoad by hand, so they need no picture to load.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import {
  ProfilePic,
  ThumbnailGroupV2,
  ThumbnailImage,
  ThumbnailWithMeta,
  tileProgress,
  type TileItem,
} from './thumbnails';

/**
 * The defaults carry no price, metadata or watch time, so a badge or progress bar in a test comes
 * from its overrides alone.
 */
const tile = (overrides: Partial<TileItem> = {}): TileItem => ({
  _id: 't1',
  uri: 'http://media.test/t1.png',
  name: 'Dawn',
  subtitle: '3 views',
  ...overrides,
});

describe('the badges over a tile, and what a screen reader hears of it', () => {
  // Columns are the case name, the button's full label, the tile's fields and the badges expected.
  // 3725 seconds is 1 hour, 2 minutes and 5 seconds, hence 1:02:05.
  const cases: [string, string, Partial<TileItem>, string[]][] = [
    ['a free video without metadata', 'Dawn', { metadata: undefined }, []],
    ['a video priced 0', 'Dawn', { watchPrice: 0, metadata: undefined }, []],
    ['a priced video', 'Dawn, $2.50', { watchPrice: 2.5, metadata: undefined }, ['$2.50']],
    ['a video of 3725 seconds', 'Dawn, 1:02:05', { metadata: { duration: 3725 } }, ['1:02:05']],
    [
      'a priced video with its running time',
      'Dawn, $4.00, 1:05',
      { watchPrice: 4, metadata: { duration: 65 } },
      ['$4.00', '1:05'],
    ],
  ];
  it.each(cases)('%s reads "%s"', (_case, label, fields, badges) => {
    render(<ThumbnailGroupV2 videos={[tile(fields)]} selectVideo={() => {}} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // Each text is checked for absence as well as presence. No case lists $0.00, so a price of 0
    // that drew a badge would fail here.
    for (const text of ['$2.50', '$4.00', '$0.00', '1:02:05', '1:05']) {
      expect(screen.queryByText(text) !== null).toBe(badges.includes(text));
    }
  });

  it('a search result shows the running time only for a record with metadata', () => {
    const { rerender } = render(<ThumbnailWithMeta uri="u" alt="" video={{ metadata: { duration: 3725 } }} />);
    expect(screen.getByText('1:02:05')).toBeTruthy();
    rerender(<ThumbnailWithMeta uri="u" alt="" video={{}} />);
    // Any text with a colon would match, so this rules out a running time in whatever format.
    expect(screen.queryByText(/:/)).toBeNull();
  });
});

describe('the progress bar under a tile', () => {
  // The share is watch time over duration, held within 0 to 1: 30 / 120 gives 0.25, while 300 /
  // 120 gives 2.5 and is cut to 1. Without a duration there is nothing to divide by, so the share
  // is 0.
  it.each([
    ['nothing watched', 0, { viewsSort: { watchTime: 0 }, metadata: { duration: 120 } }],
    ['no metadata', 0, { viewsSort: { watchTime: 30 } }],
    ['a quarter watched', 0.25, { viewsSort: { watchTime: 30 }, metadata: { duration: 120 } }],
    ['watched past the end', 1, { viewsSort: { watchTime: 300 }, metadata: { duration: 120 } }],
  ])('%s fills %p of the track', (_name, share, item) => {
    expect(tileProgress(item)).toBe(share);
  });

  it('shows a progress bar only when something was watched', () => {
    render(
      <ThumbnailGroupV2
        videos={[tile({ _id: 'w', viewsSort: { watchTime: 30 }, metadata: { duration: 120 } }), tile({ _id: 'n' })]}
        selectVideo={() => {}}
      />,
    );
    const bars = screen.getAllByRole('progressbar', { name: 'Watched' });
    // One entry for two tiles: the unwatched one draws no track, and the other's 0.25 is announced
    // as 25.
    expect(bars.map((bar) => bar.props.accessibilityValue)).toEqual([{ min: 0, max: 100, now: 25 }]);
  });
});

describe('ThumbnailGroupV2', () => {
  it('passes the tapped tile item itself to selectVideo', () => {
    // The cast lets in a field TileItem doesn't declare; the match below fails if the tile passes
    // on a copy stripped to the known fields.
    const items = [tile(), tile({ _id: 't2', name: 'Dusk', extra: true } as Partial<TileItem>)];
    const selectVideo = jest.fn();
    render(<ThumbnailGroupV2 videos={items} selectVideo={selectVideo} />);
    fireEvent.press(screen.getByRole('button', { name: 'Dusk' }));
    expect(selectVideo).toHaveBeenCalledWith(items[1]);
  });

  it('an empty list gives an empty row', () => {
    render(<ThumbnailGroupV2 videos={[]} selectVideo={() => {}} />);
    expect(screen.queryAllByTestId('tile')).toHaveLength(0);
  });
});

it('ProfilePic shows the avatar picture it is given', () => {
  render(<ProfilePic uri="http://media.test/avatars/q.png" size={25} alt="Quinn" />);
  const offered: { uri: string }[] = screen.UNSAFE_getByType(Image).props.source;
  // The offered addresses carry a width query, so only their paths are compared.
  expect(offered.map(({ uri }) => new URL(uri).pathname)).toContain('/avatars/q.png');
});

it('ThumbnailImage reports height ÷ width once per loaded picture', () => {
  const setAspectRatio = jest.fn();
  render(<ThumbnailImage uri="http://media.test/a.png" setAspectRatio={setAspectRatio} alt="" />);
  const load = (url: string) =>
    screen
      .UNSAFE_getByType(Image)
      .props.onLoad({ cacheType: 'none', source: { url, width: 1600, height: 900, mediaType: null } });
  load('http://media.test/a.png');
  load('http://media.test/a.png');
  // The second load has the address already reported and is ignored, leaving one call with 900 /
  // 1600 = 0.5625.
  expect(setAspectRatio.mock.calls).toEqual([[0.5625]]);
});

// The width joins an existing query with & and otherwise starts one with ?. An address that is not
// http or https, such as "//", is offered once, unchanged.
it.each([
  [
    'http://media.test/a.png',
    [
      'http://media.test/a.png?w=160',
      'http://media.test/a.png?w=320',
      'http://media.test/a.png?w=480',
      'http://media.test/a.png?w=640',
    ],
  ],
  [
    'https://media.test/a.jpg?v=2',
    [
      'https://media.test/a.jpg?v=2&w=160',
      'https://media.test/a.jpg?v=2&w=320',
      'https://media.test/a.jpg?v=2&w=480',
      'https://media.test/a.jpg?v=2&w=640',
    ],
  ],
  ['//', ['//']],
])('ThumbnailImage offers %s at the widths the image element picks from for its slot', (uri, offered) => {
  render(<ThumbnailImage uri={uri} setAspectRatio={() => {}} alt="" />);
  const sources: { uri: string; width?: number }[] = screen.UNSAFE_getByType(Image).props.source;
  expect(sources.map((source) => source.uri)).toEqual(offered);
});
