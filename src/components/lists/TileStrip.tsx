import { Fragment, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  itemsCovering,
  MOVING_EVENT_MS,
  nextRange,
  useMotion,
  windowAround,
  type ItemRange,
  type ListWindow,
} from './listWindow';

type TileStripProps<T> = {
  testID: string;
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderTile: (item: T) => ReactElement;
  /** Every tile's width with its margins: where each one sits is known without measuring it. */
  pitch: number;
  window: ListWindow;
};

/**
 * A row of equal tiles scrolled sideways; only the tiles near the screen are mounted. The strip is
 * taken to be as wide as the window, so it never has to measure itself: its first pass already
 * draws every tile across the screen, and a row never comes into view empty.
 */
export function TileStrip<T>({ testID, items, keyOf, renderTile, pitch, window }: TileStripProps<T>) {
  const { width: viewport } = useWindowDimensions();
  const { moving, onScroll: markMoving } = useMotion();
  const windowSize = moving ? window.moving : window.resting;
  const offset = useRef(0);

  const rangeAt = useCallback(
    (at: number, mounted: ItemRange | undefined, forward: boolean): ItemRange => {
      const visible = itemsCovering(at, at + viewport, pitch, items.length);
      const around = windowAround(at, viewport, windowSize);
      const target = itemsCovering(around.from, around.to, pitch, items.length);
      return nextRange(mounted ?? visible, visible, target, mounted ? window.batch : Infinity, forward);
    },
    [viewport, pitch, items.length, windowSize, window.batch],
  );
  const [range, setRange] = useState(() => rangeAt(0, undefined, true));

  // A new size of window, screen or list starts from what is mounted.
  useEffect(() => {
    setRange((mounted) => sameOrNext(mounted, rangeAt(offset.current, mounted, true)));
  }, [rangeAt]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const at = nativeEvent.contentOffset.x;
      const forward = at >= offset.current;
      offset.current = at;
      markMoving();
      setRange((mounted) => sameOrNext(mounted, rangeAt(at, mounted, forward)));
    },
    [markMoving, rangeAt],
  );

  const { first, last } = range;
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={MOVING_EVENT_MS}
      onScroll={onScroll}
      contentContainerStyle={[styles.content, { width: items.length * pitch }]}
    >
      <View style={{ width: Math.max(0, first) * pitch }} />
      {items.slice(first, last + 1).map((item, i) => (
        <Fragment key={keyOf(item, first + i)}>{renderTile(item)}</Fragment>
      ))}
    </ScrollView>
  );
}

/** The mounted range itself when nothing changes, so an unchanged strip does not draw again. */
function sameOrNext(mounted: ItemRange, next: ItemRange): ItemRange {
  return mounted.first === next.first && mounted.last === next.last ? mounted : next;
}

const styles = StyleSheet.create({ content: { flexDirection: 'row' } });
