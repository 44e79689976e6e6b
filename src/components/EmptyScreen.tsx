import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/** A screen that shows only an optional line of text under its header. */
export function EmptyScreen({ text }: { text?: string }) {
  return (
    <View style={styles.screen}>
      {text ? (
        <Text style={styles.text} accessibilityRole="header">
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: colors.primaryText, fontSize: 20, fontWeight: '600', textAlign: 'center' },
});
