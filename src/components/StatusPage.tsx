import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

type StatusPageProps = {
  heading: string;
  line: string;
  /** The one way on from here. */
  action: { label: string; onPress: () => void };
  /** The page's main landmark, when nothing around it is one (a screen over the tabs). */
  main?: boolean;
};

/** A page that has nothing to show but why, in a heading and a line, and a button to go on. */
export function StatusPage({ heading, line, action, main = false }: StatusPageProps) {
  return (
    <View style={styles.page} role={main ? 'main' : undefined}>
      <Text style={styles.heading} role="heading">
        {heading}
      </Text>
      <Text style={styles.line}>{line}</Text>
      <Pressable role="button" onPress={action.onPress} style={styles.button}>
        <Text style={styles.label}>{action.label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: colors.background,
  },
  heading: { color: colors.primaryText, fontSize: 20, fontWeight: '600', textAlign: 'center' },
  line: { color: colors.secondaryText, fontSize: 15, textAlign: 'center', maxWidth: 420 },
  button: { marginTop: 8, paddingVertical: 10, paddingHorizontal: 20, borderRadius: 4, backgroundColor: colors.action },
  label: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
