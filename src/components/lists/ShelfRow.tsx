import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { ThumbnailGroupV2, TILE_HEIGHT, type TileItem } from '../thumbnails';
import type { Shelf } from './tileItems';

type ShelfRowProps<Target> = {
  testID: string;
  title: string;
  caption: string;
  shelf: Shelf<Target>;
  onOpen: (target: Target) => void;
};

/**
 * A titled row of tiles, as Home and Playlists show them. Every part has a
 * fixed height, so a list of rows is laid out without measuring any of them.
 */
export function ShelfRow<Target>({ testID, title, caption, shelf, onOpen }: ShelfRowProps<Target>) {
  const select = useCallback(
    (tile: TileItem) => {
      const target = shelf.targetOf(tile);
      if (target !== undefined) onOpen(target);
    },
    [shelf, onOpen],
  );
  return (
    <View testID={testID} style={styles.row}>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.caption} numberOfLines={1}>
        {caption}
      </Text>
      <View style={styles.tiles}>
        <ThumbnailGroupV2 videos={shelf.tiles} selectVideo={select} />
      </View>
    </View>
  );
}

const PADDING_TOP = 12;
const PADDING_BOTTOM = 8;
const TITLE_LINE = 24;
const CAPTION_LINE = 18;
/** The picture, the progress bar, two lines of name and one of subtitle. */
const TILES_HEIGHT = TILE_HEIGHT + 62;

export const SHELF_ROW_HEIGHT = PADDING_TOP + TITLE_LINE + 2 * CAPTION_LINE + TILES_HEIGHT + PADDING_BOTTOM;

const styles = StyleSheet.create({
  row: { height: SHELF_ROW_HEIGHT, paddingTop: PADDING_TOP, paddingBottom: PADDING_BOTTOM },
  title: { color: colors.primaryText, fontSize: 19, lineHeight: TITLE_LINE, fontWeight: '700', marginHorizontal: 12 },
  // The caption's bottom margin is the blank line between it and the tiles.
  caption: {
    color: colors.secondaryText,
    fontSize: 13,
    lineHeight: CAPTION_LINE,
    marginBottom: CAPTION_LINE,
    marginHorizontal: 12,
  },
  tiles: { height: TILES_HEIGHT, paddingHorizontal: 7 },
});
