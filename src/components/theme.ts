import { DarkTheme, type Theme } from '@react-navigation/native';

/** Text on the black theme. */
export const colors = {
  background: '#000000',
  surface: 'rgba(255,255,255,0.04)',
  hairline: 'rgba(255,255,255,0.12)',
  primaryText: 'rgba(255,255,255,0.86)',
  secondaryText: 'rgba(255,255,255,0.6)',
  badge: 'rgba(255,255,255,0.86)',
  badgeText: '#111111',
  /** A raised panel on the black page. */
  panel: 'rgba(255,255,255,0.08)',
  /** A secondary button, such as "Add Payment Method" or "Close". */
  control: 'rgba(255,255,255,0.4)',
  /** Main actions and confirmations: a blue and a green deep enough for white text at 4.5:1. */
  action: '#0069d9',
  confirm: '#1e7e34',
  /** A refusal in words, legible on a panel. */
  alert: '#ff8a80',
  /** Border and label of a text field that holds text. */
  filled: '#2CB980',
  /** Border and label of an empty text field. */
  empty: 'rgba(255,255,255,.4)',
};

/** The kit's dark theme with the tenant's accent colour as its primary. */
export function navigationTheme(primary: string): Theme {
  return {
    ...DarkTheme,
    colors: { ...DarkTheme.colors, primary, background: colors.background, card: '#0b0b0b' },
  };
}
