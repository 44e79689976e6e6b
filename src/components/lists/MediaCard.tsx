import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ignoreRatio, ThumbnailImage } from '../thumbnails';
import { colors } from '../theme';

type MediaCardProps = {
  uri: string;
  title: string;
  caption: string;
  onPress: () => void;
  /** Laid over the picture, such as badges. */
  overlay?: ReactNode;
};

/**
 * A full-width card of the Recent and Live lists. The picture area's own aspect ratio sizes it, so it is
 * 16:9 from the first frame, never jumps when its picture loads, and costs no measuring pass.
 */
function MediaCardView({ uri, title, caption, onPress, overlay }: MediaCardProps) {
  return (
    <Pressable
      testID="media-card"
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${caption}`}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.picture}>
        <ThumbnailImage uri={uri} setAspectRatio={ignoreRatio} alt="" />
        {overlay}
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <Text style={styles.caption} numberOfLines={1}>
        {caption}
      </Text>
    </Pressable>
  );
}

/**
 * Skips a render while the props are shallowly equal, so `onPress` and `overlay` must keep their
 * identity for it to help.
 */
export const MediaCard = memo(MediaCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
    paddingBottom: 12,
    marginBottom: 8,
  },
  picture: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden', backgroundColor: '#141414' },
  title: { color: colors.primaryText, fontSize: 16, fontWeight: '600', marginTop: 10, marginHorizontal: 12 },
  caption: { color: colors.secondaryText, fontSize: 13, marginTop: 3, marginHorizontal: 12 },
});
