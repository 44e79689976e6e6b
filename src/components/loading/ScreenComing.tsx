import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

/** The small spinner of a screen whose content is on its way: its code, or the record it shows. */
export function ScreenComing() {
  return (
    <View style={styles.screen}>
      <ActivityIndicator color={colors.secondaryText} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
});
