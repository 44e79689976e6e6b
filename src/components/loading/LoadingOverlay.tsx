import { Modal, StyleSheet, Text, View } from 'react-native';

import { LoadingSpinner } from './LoadingSpinner';
import { OVERLAY_LOOK } from './overlayLook';
import { t } from '../../i18n/translator';

type LoadingOverlayProps = {
  readonly visible: boolean;
  /** A quiet line under "Loading...", for news the viewer should have while waiting. */
  readonly notice?: string;
};

/** Opaque full-screen layer with the looping loader, shown until the app has what it needs. */
export function LoadingOverlay({ visible, notice }: LoadingOverlayProps) {
  return (
    <Modal visible={visible} animationType="slide" transparent={false}>
      <View style={styles.screen}>
        <View style={styles.band}>
          <LoadingSpinner />
        </View>
        <Text style={styles.label}>{t('title.loading')}</Text>
        {/* Same height as the loader's band, so the text sits at the middle of the screen. */}
        <View style={styles.band}>
          {notice ? (
            <Text style={styles.notice} aria-live="polite">
              {notice}
            </Text>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const { label: labelLook, notice: noticeLook } = OVERLAY_LOOK;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: OVERLAY_LOOK.background,
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: { width: '100%', height: OVERLAY_LOOK.bandHeight },
  label: { color: labelLook.color, fontWeight: labelLook.fontWeight, fontSize: labelLook.fontSize },
  notice: {
    color: noticeLook.color,
    fontSize: noticeLook.fontSize,
    marginTop: noticeLook.marginTop,
    marginHorizontal: noticeLook.marginHorizontal,
    textAlign: 'center',
  },
});
