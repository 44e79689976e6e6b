import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { t } from '../../i18n/translator';
import { en } from '../../i18n/catalogues/en';

/** The line in English, as the English tests read it. */
export const RETRYING_MESSAGE = en['notice.retrying'];

/**
 * The line across the top of a player that cannot get its stream. It sits on its own dark band, so it
 * reads over black and over any picture, and lets every touch through to the controls beneath.
 */
export function UnreachableLine() {
  return (
    <View style={styles.band} accessible role="status" aria-live="polite" pointerEvents="none">
      <Text style={styles.text}>{t('notice.retrying')}</Text>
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
