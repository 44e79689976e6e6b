import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import { colors } from '../theme';
import { SHELF_WINDOW, useListWindow } from './listWindow';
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
 * screen are mounted, so a catalogue of any size costs what one screen costs;
 * while the list moves, rows further ahead are mounted before they come into view.
 */
export function ShelfList<R>({ testID, rows, keyOf, renderRow, header, headerHeight, onLayout }: ShelfListProps<R>) {
  const renderItem: ListRenderItem<R> = useCallback(({ item }) => renderRow(item), [renderRow]);
  const window = useListWindow(SHELF_WINDOW);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: SHELF_ROW_HEIGHT,
      offset: headerHeight + SHELF_ROW_HEIGHT * index,
      index,
    }),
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
      // The first rows never unmount, so only those under the carousel on a phone come first.
      initialNumToRender={2}
      {...window}
      onLayout={onLayout}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: colors.background } });
