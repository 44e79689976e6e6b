import { StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { colors } from '../../components/theme';
import { useAppStore } from '../../state/AppStore';

const RING = 53;
const DISC = 45;

/**
 * The cart centred on its panel's top edge near the right end: a disc in the accent colour inside a faint
 * ring, whose upper half is hidden by a block of the page's black so the ring shows only inside the panel.
 */
export function CartBadge() {
  const [{ primary }] = useAppStore();
  return (
    <View style={styles.badge} aria-hidden pointerEvents="none">
      <View style={styles.ring} />
      <View style={styles.mask} />
      <View style={[styles.disc, { backgroundColor: primary }]}>
        <Icon name="cart" size={30} color="#ffffff" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -RING / 2,
    right: 24,
    width: RING,
    height: RING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute', width: RING, height: RING, borderRadius: RING / 2, backgroundColor: colors.hairline },
  mask: { position: 'absolute', top: 0, width: RING, height: RING / 2, backgroundColor: colors.background },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, alignItems: 'center', justifyContent: 'center' },
});
