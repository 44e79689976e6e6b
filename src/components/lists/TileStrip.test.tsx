/*
 * Checks which tiles stay mounted as a strip scrolls, first through the rendered component and
 * then through `nextRange` alone. The component tests send scroll events, read the mounted tile
 * numbers back from the text and compare them with plain pitch arithmetic.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { nextRange } from './listWindow';
import { TileStrip } from './TileStrip';

const PITCH = 100;
const WINDOW = { resting: 1.5, moving: 5, batch: 2 };
const items = Array.from({ length: 200 }, (_, i) => `tile ${i}`);
const screenWidth = Dimensions.get('window').width;

function renderStrip() {
  render(
    <TileStrip
      testID="strip"
      items={items}
      keyOf={(item) => item}
      renderTile={(item) => <Text>{item}</Text>}
      pitch={PITCH}
      window={WINDOW}
    />,
  );
}

const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('strip'), { nativeEvent: { contentOffset: { x, y: 0 } } });
const mounted = () =>
  screen.queryAllByText(/^tile \d+$/).map((node) => Number(/\d+/.exec(String(node.props.children))));
/**
 * The strict comparisons leave out a tile that only touches an edge: at x = 100, tile 0 ends
 * exactly there and does not count.
 */
const onScreen = (x: number) =>
  items.map((_, i) => i).filter((i) => (i + 1) * PITCH > x && i * PITCH < x + screenWidth);

describe('a strip of tiles scrolled sideways', () => {
  it.each([0, 4_000, 12_345, 19_000])('has every tile across the screen mounted at %p px', (x) => {
    renderStrip();
    scrollTo(x);
    // Each jump gets a single event, so visible tiles must mount at once despite the batch of 2;
    // extra tiles ahead are allowed.
    expect(mounted()).toEqual(expect.arrayContaining(onScreen(x)));
  });

  it('keeps a few screens of tiles while it moves, never the whole strip', () => {
    renderStrip();
    for (let x = 0; x <= 10_000; x += 50) scrollTo(x);
    const count = mounted().length;
    expect(count).toBeGreaterThan(onScreen(10_000).length);
    // The window can cut through a tile at either end, hence the 2 to spare.
    expect(count).toBeLessThanOrEqual(Math.ceil((WINDOW.moving * screenWidth) / PITCH) + 2);
    expect(Math.min(...mounted())).toBeGreaterThan(50);
  });
});

describe('the next stretch of a list to mount', () => {
  // Target 40 to 70 and batch 2 hold for every row. In the last one, 20 to 60 is cut to 40 to 60,
  // which already contains the visible items, so both new items go after it, up to 62.
  it.each([
    [
      'a jump far away mounts what is visible and a batch ahead',
      { first: 0, last: 4 },
      { first: 50, last: 53 },
      true,
      { first: 50, last: 55 },
    ],
    [
      'moving back, the batch goes before',
      { first: 50, last: 60 },
      { first: 48, last: 51 },
      false,
      { first: 46, last: 60 },
    ],
    ['what left the window is let go', { first: 20, last: 60 }, { first: 48, last: 51 }, true, { first: 40, last: 62 }],
  ])('%s', (_case, mountedRange, visible, forward, next) => {
    expect(nextRange(mountedRange, visible, { first: 40, last: 70 }, 2, forward)).toEqual(next);
  });
});
