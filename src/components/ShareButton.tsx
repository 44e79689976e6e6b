import { Pressable, StyleSheet } from 'react-native';

import { Icon, type GlyphName } from './Icon';

type ShareButtonProps = {
  icon: GlyphName;
  /** The button's background. */
  color: string;
  /** What a screen reader calls it. */
  label: string;
  action: () => void;
  /** Shows a check mark in place of the icon. */
  clicked: boolean;
};

/** A round button of the share sheet. A tap always acts, marked or not. */
export function ShareButton({ icon, color, label, action, clicked }: ShareButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ checked: clicked }}
      onPress={action}
      style={[styles.button, { backgroundColor: color }]}
    >
      <Icon testID="share-glyph" name={clicked ? 'check-decagram' : icon} size={28} color="white" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', marginRight: 14 },
});
