import { useCallback, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import { colors } from '../theme';

/** A card is never narrower than this, so a phone shows one column and a wide window several. */
const MIN_CARD_WIDTH = 360;

export function columnsFor(width: number): number {
  return Math.max(1, Math.floor(width / MIN_CARD_WIDTH));
}

type CardGridProps<T> = {
  testID: string;
  items: readonly T[];
  keyOf: (item: T) => string;
  renderCard: (item: T) => ReactElement;
};

/** The vertical, virtualised list of cards of the Recent and Live tabs. */
export function CardGrid<T>({ testID, items, keyOf, renderCard }: CardGridProps<T>) {
  const [state, setState] = useState({ columns: 1 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const columns = columnsFor(event.nativeEvent.layout.width);
    setState((s) => (s.columns === columns ? s : { ...s, columns }));
  }, []);
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item }) => <View style={styles.cell}>{renderCard(item)}</View>,
    [renderCard],
  );
  return (
    <FlatList
      // A change in the number of columns needs a fresh list.
      key={state.columns}
      testID={testID}
      style={styles.list}
      data={items}
      numColumns={state.columns}
      keyExtractor={(item, index) => `${keyOf(item)}-${index}`}
      renderItem={renderItem}
      initialNumToRender={4}
      windowSize={5}
      onLayout={onLayout}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  cell: { flex: 1 },
});
