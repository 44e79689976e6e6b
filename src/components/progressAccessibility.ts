import type { AccessibilityProps } from 'react-native';

/** How far a viewer got, as a screen reader reads a progress bar: 0 to 100 per cent. */
export function progressAccessibility(share: number): AccessibilityProps {
  const now = Math.round(Math.min(1, Math.max(0, share)) * 100);
  return {
    accessible: true,
    accessibilityRole: 'progressbar',
    accessibilityLabel: 'Watched',
    accessibilityValue: { min: 0, max: 100, now },
  };
}
