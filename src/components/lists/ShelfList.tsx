import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import { colors } from '../theme';
import { SHELF_ROW_HEIGHT } from './ShelfRow';

type ShelfListProps<R> = {
  testID: string;
  rows: readonly R[];
  keyOf: (row: R) => string;
  renderRow: (row: R) => ReactElement;
  header: ReactElement;
  /** The header's exact height: row offsets are computed from it, never measured. */
  headerHeight: number;
  onLayout: (event: LayoutChangeEvent) => void;
};

/**
 * A vertical list of fixed-height rows under a header. Only the rows near the
 * screen are mounted, so a catalogue of any size costs what one screen costs.
 */
export function ShelfList<R>({ testID, rows, keyOf, renderRow, header, headerHeight, onLayout }: ShelfListProps<R>) {
  const renderItem: ListRenderItem<R> = useCallback(({ item }) => renderRow(item), [renderRow]);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: SHELF_ROW_HEIGHT, offset: headerHeight + SHELF_ROW_HEIGHT * index, index }),
    [headerHeight],
  );
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListHeaderComponent={header}
      // Rows are mounted only while on screen; the first ones stay mounted for a quick way back to the top.
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={1}
      onLayout={onLayout}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: colors.background } });
