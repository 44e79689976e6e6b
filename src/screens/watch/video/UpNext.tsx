/*
 * Supplies the list half of a watch page: items, keys and a renderer for the page's layout, the
 * heading above them, and the cards. Nothing here navigates. A tap hands the opened form of the
 * video and the remaining list to the `select` callback, and the screen decides where they go.
 */
import { StyleSheet, Text, View } from 'react-native';

import { videoThumbUrl, type Video } from '../../../api';
import { parseCaption, parseDuration, parsePrice } from '../../../components/formatters';
import { MediaCard } from '../../../components/lists/MediaCard';
import { colors } from '../../../components/theme';
import { useServices } from '../../../platform/Services';
import { asOpened, otherThan } from '../watchParams';
import { t } from '../../../i18n/translator';

/** Opens the tapped video, with the list less every copy of it as its own Up Next. */
export type SelectNext = (video: Video, rest: Video[]) => void;

/** The Up Next list as the end of a watch page: its heading, then one card per video, drawn as they near the screen. */
export function upNextList(videos: readonly Video[], select: SelectNext) {
  return {
    items: videos,
    // The same video may be listed twice, so its position is part of the key: b, a, c, b gives
    // b-0, a-1, c-2, b-3, where the bare `_id` would repeat.
    keyOf: (video: Video, index: number) => `${video._id}-${index}`,
    // The remaining list is worked out at the tap, from the `videos` this call was given, so a
    // changed list needs a new call.
    renderItem: ({ item }: { item: Video }) => (
      <UpNextCard video={item} onPress={() => select(asOpened(item), otherThan(videos, item))} />
    ),
  };
}

/** The heading of the Up Next list; an empty list says so under it. */
export function UpNextHeading({ empty }: { empty: boolean }) {
  return (
    <>
      <Text style={styles.heading} accessibilityRole="header">
        {t('watch.upNext')}
      </Text>
      {empty ? <Text style={styles.empty}>{t('watch.nothingNext')}</Text> : null}
    </>
  );
}

export function UpNextCard({ video, onPress }: { video: Video; onPress: () => void }) {
  const { mediaBaseUrl } = useServices();
  // A missing or zero price never reaches the formatter, and no badge is drawn for it.
  const price = video.watchPrice ? parsePrice(video.watchPrice) : undefined;
  const duration = video.metadata ? parseDuration(video.metadata.duration) : undefined;
  // The file name wins over the record's own name; a record with neither gets an empty title.
  return (
    <MediaCard
      uri={videoThumbUrl(mediaBaseUrl, video._id)}
      title={video.metadata?.filename ?? video.name ?? ''}
      caption={parseCaption(video)}
      onPress={onPress}
      overlay={
        <>
          {price ? <DarkBadge text={price} side="left" label={t('watch.price', { price })} /> : null}
          {duration ? <DarkBadge text={duration} side="right" label={t('watch.duration', { duration })} /> : null}
        </>
      }
    />
  );
}

/**
 * `label` says what the bare text means, as in "Price $2.00".
 */
function DarkBadge({ text, side, label }: { text: string; side: 'left' | 'right'; label: string }) {
  return (
    <View style={[styles.badge, side === 'left' ? styles.left : styles.right]} accessibilityLabel={label}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    color: colors.secondaryText,
    fontSize: 15,
    fontWeight: '600',
    marginHorizontal: 12,
    marginTop: 16,
    marginBottom: 8,
  },
  empty: { color: colors.secondaryText, fontSize: 14, marginHorizontal: 12, marginBottom: 8 },
  badge: {
    position: 'absolute',
    bottom: 3,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,.86)',
  },
  left: { left: 3 },
  right: { right: 3 },
  badgeText: { color: 'white', fontSize: 12, fontWeight: '600' },
});
