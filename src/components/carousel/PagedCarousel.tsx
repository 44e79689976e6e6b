/*
 * Shows a horizontal list of snapping pages with a row of dots beneath it. Scroll events become a
 * fractional page index, which is kept in state and handed to the dots; the list itself does not
 * read it. The owner supplies the pages, their keys and how to draw them, while the width sets
 * both the list's layout and the frame's height.
 */
import { useCallback, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { carouselHeight, DOTS_HEIGHT, isDotLit, pageHeight, pageIndexAt } from './carouselGeometry';

type PagedCarouselProps<T> = {
  pages: readonly T[];
  width: number;
  keyOf: (page: T) => string;
  renderPage: (page: T) => ReactElement;
};

/** The platform reports the scroll position at most this often while the pages move. */
const SAMPLE_MS = 500;

/**
 * Whole pages that snap, one screen wide, with a dot per page under them.
 * Only the page in view and its neighbours are mounted.
 */
export function PagedCarousel<T>({ pages, width, keyOf, renderPage }: PagedCarouselProps<T>) {
  const [state, setState] = useState({ index: 0 });
  const count = pages.length;
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The fraction is kept: x = 440 in content 1200 wide with 3 pages gives 440 / 1200 * 3 =
      // 1.1. Before the content has a width the result is undefined and the last index stays.
      const index = pageIndexAt(nativeEvent.contentOffset.x, nativeEvent.contentSize.width, count);
      if (index !== undefined) setState((s) => ({ ...s, index }));
    },
    [count],
  );
  const renderItem: ListRenderItem<T> = useCallback(({ item }) => renderPage(item), [renderPage]);
  // Relies on every page being exactly `width` wide: at 400, page 2 starts at 800. The list can
  // then place pages it has not measured.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );

  // Must stay below the hooks: React needs the same hooks in the same order on every render, even
  // when pages go from none to some.
  if (count === 0) return null;
  return (
    <View testID="carousel-frame" style={[styles.carousel, { width, height: carouselHeight(width, count) }]}>
      <FlatList
        testID="carousel"
        horizontal
        pagingEnabled
        data={pages}
        extraData={width}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        // The page in view and the ones on either side: a swipe never reveals an empty page.
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
        scrollEventThrottle={SAMPLE_MS}
        onScroll={onScroll}
        showsHorizontalScrollIndicator={false}
        style={{ height: pageHeight(width) }}
      />
      <CarouselDots count={count} index={state.index} />
    </View>
  );
}

/**
 * Two props hide the row from screen readers, one for Android and one for iOS.
 */
export function CarouselDots({ count, index }: { count: number; index: number }) {
  return (
    <View style={styles.dots} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {Array.from({ length: count }, (_, page) => (
        <View
          key={page}
          testID="carousel-dot"
          accessibilityState={{ selected: isDotLit(page, index) }}
          style={[styles.dot, isDotLit(page, index) ? styles.lit : styles.dim]}
        />
      ))}
    </View>
  );
}

const DOT = 5;

const styles = StyleSheet.create({
  carousel: { alignSelf: 'center' },
  dots: { height: DOTS_HEIGHT, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  lit: { backgroundColor: 'rgba(255,255,255,0.6)' },
  dim: { backgroundColor: 'rgba(255,255,255,0.24)' },
});
