import { memo, useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { ThumbnailImage } from '../thumbnails';
import { colors } from '../theme';

type MediaCardProps = {
  uri: string;
  title: string;
  caption: string;
  onPress: () => void;
  /** Laid over the picture, such as badges. */
  overlay?: ReactNode;
};

const START_HEIGHT = 200;

/**
 * A full-width card of the Recent and Live lists. The picture area keeps its
 * own height: 16:9 of its laid-out width, or the loaded picture's proportions
 * until the next layout sets it back to 16:9.
 */
function MediaCardView({ uri, title, caption, onPress, overlay }: MediaCardProps) {
  const [area, setArea] = useState({ width: 0, height: START_HEIGHT });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // A list hidden under a page opened over it lays out at width 0: it keeps its cards as they were,
    // rather than re-render every one of them while that page starts, and again when it comes back.
    if (width === 0) return;
    setArea(() => ({ width, height: 0.5625 * width }));
  }, []);
  const setAspectRatio = useCallback((ratio: number) => {
    setArea((a) => (a.width ? { ...a, height: a.width * ratio } : a));
  }, []);
  return (
    <Pressable
      testID="media-card"
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${caption}`}
      onPress={onPress}
      style={styles.card}
    >
      <View style={[styles.picture, { height: area.height }]} onLayout={onLayout}>
        <ThumbnailImage uri={uri} setAspectRatio={setAspectRatio} alt="" />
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

export const MediaCard = memo(MediaCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
    paddingBottom: 12,
    marginBottom: 8,
  },
  picture: { width: '100%', overflow: 'hidden', backgroundColor: '#141414' },
  title: { color: colors.primaryText, fontSize: 16, fontWeight: '600', marginTop: 10, marginHorizontal: 12 },
  caption: { color: colors.secondaryText, fontSize: 13, marginTop: 3, marginHorizontal: 12 },
});
