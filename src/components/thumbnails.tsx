import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { parseDuration, parsePrice } from './formatters';
import { ThumbnailImage } from './pictures/ThumbnailImage';
import { TILE_WINDOW } from './lists/listWindow';
import { TileStrip } from './lists/TileStrip';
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

/** For a picture area that keeps its own 16:9, whatever the loaded picture's proportions. */
export const ignoreRatio = () => {};

export { ThumbnailImage };

/** The picture of a tile, whose label already names what it shows. */
export function ThumbnailFrame({ uri }: { uri: string }) {
  return (
    <View style={styles.frame}>
      <ThumbnailImage uri={uri} setAspectRatio={ignoreRatio} alt="" />
    </View>
  );
}

type BadgeSource = { watchPrice?: number; metadata?: { duration?: number } };

/** The badge texts; a missing or zero price and a record without metadata have none. */
function badgeTexts(item: BadgeSource): { price?: string; duration?: string } {
  return {
    price: item.watchPrice ? parsePrice(item.watchPrice) : undefined,
    duration: item.metadata ? parseDuration(item.metadata.duration) : undefined,
  };
}

/** How a screen reader names a tile: its title, then the price and running time its badges show. */
export function tileLabel(item: Pick<TileItem, 'name' | 'watchPrice' | 'metadata'>): string {
  const { price, duration } = badgeTexts(item);
  return [item.name, price, duration].filter((part) => part).join(', ');
}

/** Price at the bottom left, running time at the bottom right; a missing value shows nothing. */
function Badges({ item }: { item: BadgeSource }) {
  const { price, duration } = badgeTexts(item);
  return (
    <>
      {price ? <Badge text={price} side="left" /> : null}
      {duration ? <Badge text={duration} side="right" /> : null}
    </>
  );
}

function Badge({ text, side }: { text: string; side: 'left' | 'right' }) {
  return (
    <View style={[styles.badge, side === 'left' ? styles.badgeLeft : styles.badgeRight]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/** `alt` names the picture when no text beside it does. */
export function ThumbnailWithMeta({ uri, video, alt }: { uri: string; video: BadgeSource; alt: string }) {
  return (
    <View style={styles.frame}>
      <ThumbnailImage uri={uri} setAspectRatio={ignoreRatio} alt={alt} />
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
      accessibilityLabel={tileLabel(item)}
      onPress={() => onSelect(item)}
      style={styles.tile}
    >
      <View style={styles.tileImage}>
        <ThumbnailFrame uri={item.uri} />
        <Badges item={item} />
      </View>
      {/* Nothing watched: the track would be transparent, so its height alone is kept, without drawing it. */}
      {progress > 0 ? (
        <View testID="progress-track" style={styles.track} {...progressAccessibility(progress)}>
          <View testID="progress-fill" style={[styles.fill, { width: `${progress * 100}%` }]} />
        </View>
      ) : null}
      <Text style={[styles.name, progress > 0 ? null : styles.nameWithoutTrack]} numberOfLines={2}>
        {item.name}
      </Text>
      <Text style={styles.subtitle} numberOfLines={1}>
        {item.subtitle}
      </Text>
    </Pressable>
  );
}

const Tile = memo(TileView) as typeof TileView;

const TILE_PITCH = TILE_WIDTH + 2 * TILE_GAP;
// A row may hold the same record twice (a playlist that repeats an episode).
const tileKey = (item: TileItem, index: number) => `${item._id}-${index}`;

/** A horizontal row of captioned tiles; only the tiles near the screen are mounted. */
export function ThumbnailGroupV2<T extends TileItem>({
  videos,
  selectVideo,
}: {
  videos: readonly T[];
  selectVideo: (item: T) => void;
}) {
  const renderTile = useCallback((item: T) => <Tile item={item} onSelect={selectVideo} />, [selectVideo]);
  return (
    <TileStrip
      testID="tile-strip"
      items={videos}
      keyOf={tileKey}
      renderTile={renderTile}
      pitch={TILE_PITCH}
      window={TILE_WINDOW}
    />
  );
}

/** A round picture `size` across, whatever the image's proportions; `alt` names whose picture it is. */
export function ProfilePic({ uri, size, alt }: { uri: string; size: number; alt: string }) {
  return (
    <View style={[styles.round, { width: size, height: size, borderRadius: size }]}>
      <ThumbnailImage uri={uri} setAspectRatio={ignoreRatio} alt={alt} />
    </View>
  );
}

const styles = StyleSheet.create({
  // No clip of its own: the picture covers exactly this box and crops itself. A clip in every tile
  // doubled the browser's compositing work in each frame of a scrolling list.
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#141414' },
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
  // A position in the video, which runs left to right in every language.
  track: { width: '100%', height: PROGRESS_HEIGHT, backgroundColor: 'rgba(255,255,255,0.4)', direction: 'ltr' },
  fill: { height: PROGRESS_HEIGHT, backgroundColor: 'rgba(255,255,255,0.6)' },
  name: { color: colors.primaryText, fontSize: 14, lineHeight: 18, fontWeight: '600', marginTop: 4 },
  nameWithoutTrack: { marginTop: 4 + PROGRESS_HEIGHT },
  subtitle: { color: colors.secondaryText, fontSize: 12, lineHeight: 16, marginTop: 1 },
  round: { overflow: 'hidden', backgroundColor: '#222' },
});
