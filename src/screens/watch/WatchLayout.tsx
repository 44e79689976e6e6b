import { startTransition, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { colors } from '../../components/theme';
import { whenIdle } from '../../platform/whenIdle';

/** The widest a watch page grows; on a wide window it stays a readable column in the middle. */
const MAX_WIDTH = 960;

type WatchLayoutProps<T> = {
  player: ReactNode;
  /** What scrolls under the player before the list. */
  children: ReactElement;
  /** A list that ends the page, such as Up Next; only the entries near the screen are drawn. */
  list?: { items: readonly T[]; keyOf: (item: T, index: number) => string; renderItem: ListRenderItem<T> };
};

/** However busy the page is, what scrolls under the player is drawn this soon. */
const BODY_WITHIN_MS = 100;

const NOTHING: never[] = [];
const noKey = () => '';
const noItem = () => null;

/**
 * A watch page: the player area stays at the top, 16:9 of its width plus 5; everything under it scrolls.
 * The box's own aspect ratio sizes it, so the player is drawn in the first frame with no measuring pass.
 * What scrolls is drawn after the player, once the page is idle, and its list lazily: drawn at once,
 * it held up the stream request, and drawn right after, the handling of the stream's answer.
 */
export function WatchLayout<T>({ player, children, list }: WatchLayoutProps<T>) {
  const [bodyShown, showBody] = useState(false);
  useEffect(() => whenIdle(() => startTransition(() => showBody(true)), BODY_WITHIN_MS), []);
  return (
    // The tab scene around a watch page is already the main landmark.
    <View style={styles.page}>
      <View style={styles.column}>
        <View testID="player-area" style={styles.player}>
          <View style={styles.picture}>{player}</View>
        </View>
        {bodyShown ? (
          <FlatList
            style={styles.scroll}
            contentContainerStyle={styles.content}
            ListHeaderComponent={children}
            data={list?.items ?? NOTHING}
            keyExtractor={list?.keyOf ?? noKey}
            renderItem={list?.renderItem ?? noItem}
            initialNumToRender={2}
            maxToRenderPerBatch={2}
            windowSize={3}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The record's title, and under it, after an empty line, its muted caption. */
export function WatchTitle({ title, caption }: { title: string; caption: string }) {
  return (
    <View style={styles.titleBlock}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: MAX_WIDTH },
  player: { width: '100%', paddingBottom: 5 },
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000', overflow: 'hidden' },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  titleBlock: { paddingHorizontal: 12, paddingTop: 10 },
  title: { color: colors.primaryText, fontSize: 19, fontWeight: '700' },
  caption: { color: colors.secondaryText, fontSize: 13, marginTop: 16 },
});
