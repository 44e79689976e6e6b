import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon, type GlyphName } from '../../components/Icon';
import { colors } from '../../components/theme';
import { useAppStore } from '../../state/AppStore';

/** The purchase pages: one scrolling column of panels below a blank band, kept readable on wide windows. */
export function PanelPage({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      role="main"
      style={styles.page}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/** A section of the purchase pages: a raised panel whose title stands over a line in the accent colour. */
export function Panel({ title, children }: { title?: string; children: ReactNode }) {
  const [{ primary }] = useAppStore();
  return (
    <View style={styles.panel}>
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

type ButtonProps = {
  glyph: GlyphName;
  label: string;
  background: string;
  onPress: () => void;
  /** While its request is out, a spinner stands in for the glyph. */
  busy?: boolean;
};

/** A full-width button of a panel: a white glyph and a white label on `background`. */
export function PanelButton({ glyph, label, background, onPress, busy = false }: ButtonProps) {
  return (
    <Pressable
      role="button"
      aria-busy={busy}
      onPress={onPress}
      style={[styles.button, { backgroundColor: background }]}
    >
      {busy ? <ActivityIndicator size="small" color="#ffffff" /> : <Icon name={glyph} size={20} color="#ffffff" />}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: {
    paddingTop: 100,
    paddingHorizontal: 12,
    paddingBottom: 32,
    gap: 16,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  panel: { width: '100%', borderRadius: 4, backgroundColor: colors.panel, padding: 12, gap: 10 },
  title: { color: colors.primaryText, fontSize: 17, fontWeight: '600' },
  underline: { height: 2, marginTop: -4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 4,
  },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '500' },
});
