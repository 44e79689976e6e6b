import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../components/theme';
import { useAppStore } from '../../state/AppStore';

/** A section of the purchase pages: a raised panel whose title stands over a line in the accent colour. */
export function Panel({ title, children, style }: { title?: string; children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const [{ primary }] = useAppStore();
  return (
    <View style={[styles.panel, style]}>
      {title ? (
        <>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <View style={[styles.underline, { backgroundColor: primary }]} />
        </>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', borderRadius: 4, backgroundColor: colors.panel, padding: 12, gap: 10 },
  title: { color: colors.primaryText, fontSize: 17, fontWeight: '600' },
  underline: { height: 2, marginTop: -4 },
});
