/*
 * Draws a small band that states the position playback resumed from, with a button to start over
 * and one to dismiss. It keeps no state and hides nothing itself: both presses only call back, and
 * the parent must stop rendering it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { parseDuration } from '../../../../components/formatters';
import { Icon } from '../../../../components/Icon';
import { colors } from '../../../../components/theme';
import { t } from '../../../../i18n/translator';

/**
 * `at` is the resumed position in seconds; 754 is shown as 12:34.
 */
type ResumeLineProps = { at: number; onStartOver: () => void; onDismiss: () => void };

/** Says where a video took up again, with a way back to its start. */
export function ResumeLine({ at, onStartOver, onDismiss }: ResumeLineProps) {
  // The polite status role lets a screen reader announce the line without cutting off what it is
  // saying.
  return (
    <View style={styles.band} role="status" aria-live="polite">
      <Text style={styles.text}>{t('player.resumedAt', { time: parseDuration(at) })}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('player.startOver')}
        onPress={onStartOver}
        style={styles.action}
      >
        <Text style={styles.actionText}>{t('player.startOver')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('player.dismiss')}
        onPress={onDismiss}
        style={styles.action}
      >
        <Icon name="close" size={18} color={colors.primaryText} />
      </Pressable>
    </View>
  );
}

/**
 * Absolute placing takes the band out of the layout, so showing or removing it moves nothing else.
 */
const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 8,
    bottom: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    paddingLeft: 10,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  text: { color: colors.primaryText, fontSize: 14 },
  action: { paddingHorizontal: 10, paddingVertical: 8 },
  actionText: { color: 'white', fontSize: 14, fontWeight: '700' },
});
