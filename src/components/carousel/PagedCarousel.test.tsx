/*
 * Checks which carousel dots are lit as the pages scroll, using hand-made scroll events. The dots
 * are hidden from screen readers, so the queries must ask for hidden elements.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PagedCarousel } from './PagedCarousel';

const WIDTH = 400;
const litDots = () =>
  screen
    .getAllByTestId('carousel-dot', { includeHiddenElements: true })
    .map((dot) => dot.props.accessibilityState?.selected === true);

function renderCarousel(pages: string[]) {
  render(
    <PagedCarousel pages={pages} width={WIDTH} keyOf={(page) => page} renderPage={(page) => <Text>{page}</Text>} />,
  );
}

/**
 * The content is three pages wide here, so this suits only a three-page carousel.
 */
const scrollTo = (pages: number) =>
  fireEvent.scroll(screen.getByTestId('carousel'), {
    nativeEvent: {
      contentOffset: { x: pages * WIDTH, y: 0 },
      contentSize: { width: 3 * WIDTH, height: 100 },
      layoutMeasurement: { width: WIDTH, height: 100 },
    },
  });

describe('the carousel dots', () => {
  it('light the first page at the start', () => {
    renderCarousel(['a', 'b', 'c']);
    expect(litDots()).toEqual([true, false, false]);
  });

  // A dot is lit within 0.25 of its page: 1.1 is 0.1 from page 1, 1.3 is 0.3 from it and 0.7 from
  // page 2, and 1.76 is 0.24 from page 2.
  it.each([
    [1.1, [false, true, false]],
    [1.3, [false, false, false]],
    [1.76, [false, false, true]],
  ])('at %p pages scrolled light %j', (pages, lit) => {
    renderCarousel(['a', 'b', 'c']);
    scrollTo(pages);
    expect(litDots()).toEqual(lit);
  });

  it('are not drawn, nor are pages, when there is nothing to show', () => {
    renderCarousel([]);
    expect(screen.queryAllByTestId('carousel-dot', { includeHiddenElements: true })).toHaveLength(0);
    expect(screen.queryByTestId('carousel')).toBeNull();
  });
});
