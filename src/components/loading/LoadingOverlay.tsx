import { Modal, StyleSheet, Text, View } from 'react-native';

import { LoadingSpinner } from './LoadingSpinner';

type LoadingOverlayProps = { readonly visible: boolean };

/** Opaque full-screen layer with the looping loader, shown until the app has what it needs. */
export function LoadingOverlay({ visible }: LoadingOverlayProps) {
  return (
    <Modal visible={visible} animationType="slide" transparent={false}>
      <View style={styles.screen}>
        <View style={styles.band}>
          <LoadingSpinner />
        </View>
        <Text style={styles.label}>Loading...</Text>
        {/* Same height as the loader's band, so the text sits at the middle of the screen. */}
        <View style={styles.band} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: 'black',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: { width: '100%', height: '25%' },
  label: { color: 'white', fontWeight: '700', fontSize: 30 },
});
