import { useMemo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { shareAddresses } from '../../api';
import { ShareButton } from '../../components/ShareButton';
import type { GlyphName } from '../../components/Icon';
import { useServices } from '../../platform/Services';
import type { MessageKey } from '../../i18n/catalogue';
import { t } from '../../i18n/translator';

type ShareSheetProps = {
  /** `modal`: the sheet is shown; `link`: the link button shows its copied mark. */
  flags: SheetFlags;
  shareLink: string;
  accent: string;
  onClose: () => void;
  onCopied: () => void;
};

type SheetFlags = { modal: boolean; link: boolean };

/** The places a link can be sent: each opens its own address with the link in it. */
const SEND_TO: readonly { icon: GlyphName; color: string; label: MessageKey; address: (link: string) => string }[] = [
  { icon: 'chat', color: '#53d769', label: 'share.text', address: shareAddresses.textMessage },
  { icon: 'email', color: '#db3236', label: 'share.email', address: shareAddresses.email },
  { icon: 'twitter', color: '#00acee', label: 'share.twitter', address: shareAddresses.twitter },
];

/** What a watch page does with the sheet's two flags, which live in its own state record. */
export function useSheetActions<S extends SheetFlags>(update: (change: (current: S) => S) => void) {
  return useMemo(
    () => ({
      open: () => update((s) => ({ ...s, modal: true })),
      // Closing also clears the mark, so the next opening shows the plain link icon.
      onClose: () => update((s) => ({ ...s, modal: false, link: false })),
      onCopied: () => update((s) => ({ ...s, link: true })),
    }),
    [update],
  );
}

/** The share options that slide up over a watch page. It keeps no state: its two flags are the page's. */
export function ShareSheet({ flags: { modal, link }, shareLink, accent, onClose, onCopied }: ShareSheetProps) {
  const { clipboard, opener } = useServices();
  // The mark means the link really is on the clipboard; a refused write leaves it off.
  const copy = () => clipboard.copy(shareLink).then(onCopied, () => {});
  const open = (address: string) => void opener.open(address).catch(() => {});
  return (
    <Modal
      visible={modal}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={t('share.options')}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('share.closeOptions')}
        style={styles.dim}
        onPress={onClose}
      />
      <View style={styles.panel} accessibilityViewIsModal>
        <Text style={styles.caption} accessibilityRole="header">
          {t('share.options')}
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <ShareButton icon="link" color="#8e8e93" label={t('share.copy')} clicked={link} action={copy} />
          {SEND_TO.map(({ icon, color, label, address }) => (
            <ShareButton
              key={icon}
              icon={icon}
              color={color}
              label={t(label)}
              clicked={false}
              action={() => open(address(shareLink))}
            />
          ))}
          <ShareButton icon="close" color={accent} label={t('share.close')} clicked={false} action={onClose} />
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,.5)' },
  panel: { backgroundColor: '#121212', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 28 },
  caption: { color: 'white', fontSize: 16, fontWeight: '600', marginBottom: 14 },
});
