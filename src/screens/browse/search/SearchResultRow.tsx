/*
 * Draws one search result as a pressable row of fixed height, with a picture on the left and text
 * on the right. The height is exported because the search list computes row positions from it
 * instead of measuring. The row is memoised, so it redraws only when its video, media address or
 * `onOpen` changes, which relies on the caller passing a stable callback.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { videoThumbUrl, type Video } from '../../../api';
import { parseCaption } from '../../../components/formatters';
import { ThumbnailWithMeta } from '../../../components/thumbnails';
import { colors } from '../../../components/theme';

type SearchResultRowProps = { video: Video; mediaBaseUrl: string; onOpen: (video: Video) => void };

function SearchResultRowView({ video, mediaBaseUrl, onOpen }: SearchResultRowProps) {
  const title = video.metadata?.filename ?? '';
  return (
    <Pressable
      testID="search-result"
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onOpen(video)}
      style={styles.row}
    >
      <View style={styles.picture}>
        <ThumbnailWithMeta uri={videoThumbUrl(mediaBaseUrl, video._id)} video={video} alt="" />
      </View>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.description} numberOfLines={3}>
          {video.metadata?.description}
        </Text>
        <Text style={styles.caption}>{parseCaption(video)}</Text>
      </View>
    </Pressable>
  );
}

/** One search result: the picture with its badges, then the title, description and caption. */
export const SearchResultRow = memo(SearchResultRowView);

/** Rows are this tall, so the list can place them without measuring. */
export const RESULT_ROW_HEIGHT = 108 + 2 * 8 + StyleSheet.hairlineWidth;

/**
 * The height is the 108 picture, 8 of padding above and below, and the hairline border: 124 plus
 * the hairline. A change to any of these must reach `RESULT_ROW_HEIGHT` too, or the list's
 * computed offsets drift further with each row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: RESULT_ROW_HEIGHT,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  picture: { width: 192, height: 108, borderRadius: 4, overflow: 'hidden' },
  text: { flex: 1, marginLeft: 10 },
  title: { color: colors.primaryText, fontSize: 15, fontWeight: '600' },
  description: { color: colors.secondaryText, fontSize: 13, marginTop: 2 },
  caption: { color: colors.secondaryText, fontSize: 12, marginTop: 2 },
});
