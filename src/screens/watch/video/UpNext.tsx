import { StyleSheet, Text, View } from 'react-native';

import { videoThumbUrl, type Video } from '../../../api';
import { parseCaption, parseDuration, parsePrice } from '../../../components/formatters';
import { MediaCard } from '../../../components/lists/MediaCard';
import { colors } from '../../../components/theme';
import { useServices } from '../../../platform/Services';
import { asOpened, otherThan } from '../../browse/watchParams';

type UpNextProps = {
  videos: readonly Video[];
  /** Opens the tapped video, with this list less every copy of it as its own Up Next. */
  select: (video: Video, rest: Video[]) => void;
};

/** The last block of the Video screen: what to watch next. */
export function UpNext({ videos, select }: UpNextProps) {
  return (
    <View style={styles.list}>
      <Text style={styles.heading} accessibilityRole="header">
        Up Next
      </Text>
      {videos.map((video, index) => (
        <UpNextCard key={`${video._id}-${index}`} video={video} onPress={() => select(asOpened(video), otherThan(videos, video))} />
      ))}
    </View>
  );
}

export function UpNextCard({ video, onPress }: { video: Video; onPress: () => void }) {
  const { mediaBaseUrl } = useServices();
  const price = video.watchPrice ? parsePrice(video.watchPrice) : undefined;
  const duration = video.metadata ? parseDuration(video.metadata.duration) : undefined;
  return (
    <MediaCard
      uri={videoThumbUrl(mediaBaseUrl, video._id)}
      title={video.metadata?.filename ?? video.name ?? ''}
      caption={parseCaption(video)}
      onPress={onPress}
      overlay={
        <>
          {price ? <DarkBadge text={price} side="left" label={`Price ${price}`} /> : null}
          {duration ? <DarkBadge text={duration} side="right" label={`Duration ${duration}`} /> : null}
        </>
      }
    />
  );
}

function DarkBadge({ text, side, label }: { text: string; side: 'left' | 'right'; label: string }) {
  return (
    <View style={[styles.badge, side === 'left' ? styles.left : styles.right]} accessibilityLabel={label}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 8 },
  heading: { color: colors.secondaryText, fontSize: 15, fontWeight: '600', marginHorizontal: 12, marginVertical: 8 },
  badge: { position: 'absolute', bottom: 3, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, backgroundColor: 'rgba(0,0,0,.86)' },
  left: { left: 3 },
  right: { right: 3 },
  badgeText: { color: 'white', fontSize: 12, fontWeight: '600' },
});
