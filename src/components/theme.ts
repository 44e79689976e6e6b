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
