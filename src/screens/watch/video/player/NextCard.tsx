import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../../components/theme';
import { formatCount } from '../../../../i18n/intl';
import { t } from '../../../../i18n/translator';
import { barStyles } from './barStyles';

/** How long the card waits before the next video opens, in seconds. */
export const NEXT_AFTER_SECONDS = 5;

type NextCardProps = { title: string; onOpen: () => void; onCancel: () => void };

/** Shown when a video ends: the next one opens after a countdown, or at once when pressed, unless cancelled. */
export function NextCard({ title, onOpen, onCancel }: NextCardProps) {
  const [left, setLeft] = useState(NEXT_AFTER_SECONDS);
  useEffect(() => {
    if (left === 0) return onOpen();
    const tick = setTimeout(() => setLeft((seconds) => seconds - 1), 1000);
    return () => clearTimeout(tick);
    // The countdown alone moves it on; a new onOpen from a render does not restart it.
  }, [left]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('player.playNext', { title, count: left, n: formatCount(left) })}
        onPress={onOpen}
        style={styles.next}
      >
        <Text style={styles.heading}>{t('player.upNextIn', { count: formatCount(left) })}</Text>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('player.cancel')}
        onPress={onCancel}
        style={barStyles.button}
      >
        <Text style={barStyles.text}>{t('player.cancel')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 56,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.85)',
  },
  next: { flex: 1 },
  heading: { color: colors.secondaryText, fontSize: 13 },
  title: { color: colors.primaryText, fontSize: 16, fontWeight: '700' },
});
