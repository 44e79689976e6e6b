import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useCallback, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { parseDuration, parsePrice } from './formatters';
import { progressAccessibility } from './progressAccessibility';
import { colors } from './theme';

/**
 * Every picture of the app is one of these elements. They lay out what the
 * screens give them and report taps; they fetch nothing but the image itself.
 */

/** An entry of a thumbnail row: a record with its picture and caption lines added. */
export type TileItem = {
  _id: string;
  uri: string;
  name?: string;
  subtitle?: string;
  watchPrice?: number;
  metadata?: { duration?: number };
  viewsSort?: { watchTime?: number };
};

export const TILE_HEIGHT = 120;
export const TILE_WIDTH = 1.777777778 * TILE_HEIGHT;
const TILE_GAP = 5;
const PROGRESS_HEIGHT = 2.5;

const ignoreRatio = () => {};

/** Covers its parent's box and reports the loaded picture's height ÷ width once per load. */
export function ThumbnailImage({ uri, setAspectRatio }: { uri: string; setAspectRatio: (ratio: number) => void }) {
  const reported = useRef<string | undefined>(undefined);
  const onLoad = useCallback(
    ({ source }: ImageLoadEventData) => {
      if (reported.current === source.url || !source.width) return;
      reported.current = source.url;
      setAspectRatio(source.height / source.width);
    },
    [setAspectRatio],
  );
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      contentPosition="center"
      transition={150}
      recyclingKey={uri}
      onLoad={onLoad}
      // Pictures beside their own titles: a screen reader has nothing to add by reading them.
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
}

export function ThumbnailFrame({ uri }: { uri: string }) {
  return (
    <View style={styles.frame}>
      <ThumbnailImage uri={uri} setAspectRatio={ignoreRatio} />
    </View>
  );
}

type BadgeSource = { watchPrice?: number; metadata?: { duration?: number } };

/** Price at the bottom left, running time at the bottom right; a missing value shows nothing. */
function Badges({ item }: { item: BadgeSource }) {
  const price = item.watchPrice ? parsePrice(item.watchPrice) : undefined;
  const duration = item.metadata ? parseDuration(item.metadata.duration) : undefined;
  return (
    <>
      {price ? <Badge text={price} side="left" label={`Price ${price}`} /> : null}
      {duration ? <Badge text={duration} side="right" label={`Duration ${duration}`} /> : null}
    </>
  );
}

function Badge({ text, side, label }: { text: string; side: 'left' | 'right'; label: string }) {
  return (
    <View style={[styles.badge, side === 'left' ? styles.badgeLeft : styles.badgeRight]} accessibilityLabel={label}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

export function ThumbnailWithMeta({ uri, video }: { uri: string; video: BadgeSource }) {
  return (
    <View style={styles.frame}>
      <ThumbnailImage uri={uri} setAspectRatio={ignoreRatio} />
      <Badges item={video} />
    </View>
  );
}

/** The watched share of a tile, 0 to 1; a watch time past the end fills the track. */
export function tileProgress(item: Pick<TileItem, 'viewsSort' | 'metadata'>): number {
  const watched = item.viewsSort?.watchTime;
  const duration = item.metadata?.duration;
  if (!watched || !duration || duration <= 0) return 0;
  return Math.min(1, Math.max(0, watched / duration));
}

type TileProps<T extends TileItem> = { item: T; onSelect: (item: T) => void };

function TileView<T extends TileItem>({ item, onSelect }: TileProps<T>) {
  const progress = tileProgress(item);
  return (
    <Pressable
      testID="tile"
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => onSelect(item)}
      style={styles.tile}
    >
      <View style={styles.tileImage}>
        <ThumbnailFrame uri={item.uri} />
        <Badges item={item} />
      </View>
      <View
        testID="progress-track"
        style={[styles.track, progress > 0 && styles.trackVisible]}
        {...(progress > 0 ? progressAccessibility(progress) : { accessibilityElementsHidden: true })}
      >
        <View testID="progress-fill" style={[styles.fill, { width: `${progress * 100}%` }]} />
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {item.name}
      </Text>
      <Text style={styles.subtitle} numberOfLines={1}>
        {item.subtitle}
      </Text>
    </Pressable>
  );
}

const Tile = memo(TileView) as typeof TileView;

const tileLayout = (_: unknown, index: number) => ({
  length: TILE_WIDTH + 2 * TILE_GAP,
  offset: (TILE_WIDTH + 2 * TILE_GAP) * index,
  index,
});

/** A horizontal row of captioned tiles; only the tiles near the screen are mounted. */
export function ThumbnailGroupV2<T extends TileItem>({ videos, selectVideo }: { videos: readonly T[]; selectVideo: (item: T) => void }) {
  const renderItem: ListRenderItem<T> = useCallback(({ item }) => <Tile item={item} onSelect={selectVideo} />, [selectVideo]);
  return (
    <FlatList
      horizontal
      data={videos}
      // A row may hold the same record twice (a playlist that repeats an episode).
      keyExtractor={(item, index) => `${item._id}-${index}`}
      renderItem={renderItem}
      getItemLayout={tileLayout}
      initialNumToRender={2}
      maxToRenderPerBatch={3}
      windowSize={2}
      showsHorizontalScrollIndicator={false}
    />
  );
}

/** A round picture `size` across, whatever the image's proportions. */
export function ProfilePic({ uri, size }: { uri: string; size: number }) {
  return (
    <View style={[styles.round, { width: size, height: size, borderRadius: size }]}>
      <ThumbnailImage uri={uri} setAspectRatio={ignoreRatio} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden', backgroundColor: '#141414' },
  badge: {
    position: 'absolute',
    bottom: 3,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 999,
    backgroundColor: colors.badge,
  },
  badgeLeft: { left: 3 },
  badgeRight: { right: 3 },
  badgeText: { color: colors.badgeText, fontSize: 11, fontWeight: '600' },
  tile: { width: TILE_WIDTH, marginHorizontal: TILE_GAP },
  tileImage: { width: TILE_WIDTH, height: TILE_HEIGHT, borderRadius: 4, overflow: 'hidden' },
  track: { width: '100%', height: PROGRESS_HEIGHT, backgroundColor: 'transparent' },
  trackVisible: { backgroundColor: 'rgba(255,255,255,0.4)' },
  fill: { height: PROGRESS_HEIGHT, backgroundColor: 'rgba(255,255,255,0.6)' },
  name: { color: colors.primaryText, fontSize: 14, lineHeight: 18, fontWeight: '600', marginTop: 4 },
  subtitle: { color: colors.secondaryText, fontSize: 12, lineHeight: 16, marginTop: 1 },
  round: { overflow: 'hidden', backgroundColor: '#222' },
});
