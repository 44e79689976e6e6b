import type { AccessibilityProps } from 'react-native';
import { t } from '../i18n/translator';

/** How far a viewer got, as a screen reader reads a progress bar: 0 to 100 per cent. */
export function progressAccessibility(share: number): AccessibilityProps {
  const now = Math.round(Math.min(1, Math.max(0, share)) * 100);
  return {
    accessible: true,
    accessibilityRole: 'progressbar',
    accessibilityLabel: t('browse.watched'),
    accessibilityValue: { min: 0, max: 100, now },
  };
}
