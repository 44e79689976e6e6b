import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

export const RETRYING_MESSAGE = "Can't reach the service. Retrying…";

/**
 * The line across the top of a player that cannot get its stream. It sits on its own dark band, so it
 * reads over black and over any picture, and lets every touch through to the controls beneath.
 */
export function UnreachableLine() {
  return (
    <View style={styles.band} accessible role="status" aria-live="polite" pointerEvents="none">
      <Text style={styles.text}>{RETRYING_MESSAGE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  text: { color: colors.primaryText, fontSize: 14, textAlign: 'center' },
});
