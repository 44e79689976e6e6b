/*
 * Draws a message bar with a close button and keeps no state of its own: a press only calls
 * `onDismiss`, so the bar stays until the parent stops rendering it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../Icon';
import { colors } from '../theme';
import { t } from '../../i18n/translator';

type NoticeBarProps = { text: string; bottom: number; onDismiss: () => void };

/** A quiet line over the foot of the screen, read out by screen readers without taking their focus. */
export function NoticeBar({ text, bottom, onDismiss }: NoticeBarProps) {
  // With `box-none` the bar's padding and gaps take no touches, yet the button still does;
  // `hitSlop` widens its 20-unit icon to a 36-unit target.
  return (
    <View style={[styles.bar, { bottom }]} role="status" aria-live="polite" pointerEvents="box-none">
      <Text style={styles.text}>{text}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t('notice.dismiss')} onPress={onDismiss} hitSlop={8}>
        <Icon name="close" size={20} color={colors.secondaryText} />
      </Pressable>
    </View>
  );
}

/**
 * The 12-unit insets set the width until `maxWidth` caps it, at a parent 584 wide (584 - 24 =
 * 560).
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    alignSelf: 'center',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#262626',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hairline,
  },
  text: { flex: 1, color: colors.primaryText, fontSize: 14 },
});
