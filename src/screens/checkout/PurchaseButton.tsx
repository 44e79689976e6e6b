import { useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { parsePrice } from '../../components/formatters';
import { Icon } from '../../components/Icon';
import { colors } from '../../components/theme';
import { t } from '../../i18n/translator';

/** Where the confirm panel waits before the control has been measured: beyond any control up to 500 wide. */
const UNMEASURED_OFFSET = -500;
const SLIDE_MS = 125;

type Props = { price: number; purchase: () => void };

/**
 * A sale in two taps on two different buttons: "Complete Purchase" slides a confirm panel in over itself,
 * and only the panel's "Confirm" calls `purchase`. The panel's right edge stands `right` in from the
 * control's right edge: 0 when in place, minus the control's width when out of sight.
 */
export function PurchaseButton({ price, purchase }: Props) {
  const [right] = useState(() => new Animated.Value(UNMEASURED_OFFSET));
  const width = useRef(300);
  const [confirm, setConfirm] = useState(false);

  // Animated.timing's default curve is the platform's ease-in-out.
  const slideTo = (toValue: number) =>
    Animated.timing(right, { toValue, duration: SLIDE_MS, useNativeDriver: false }).start();
  // A new size (a turned phone, a resized window) puts the panel where its stage has it, at once.
  const measure = (event: LayoutChangeEvent) => {
    width.current = event.nativeEvent.layout.width;
    right.setValue(confirm ? 0 : -width.current);
  };
  const openConfirm = () => {
    slideTo(0);
    setConfirm(true);
  };
  const close = () => {
    slideTo(-width.current);
    setConfirm(false);
  };

  const priceText = t('checkout.completePurchase', { price: parsePrice(price) });
  const confirmText = t('checkout.confirmPrice', { price: parsePrice(price) });
  return (
    <View style={styles.control}>
      <View testID="purchase-sizing" style={[styles.content, styles.invisible]} onLayout={measure} aria-hidden>
        <ButtonContent text={priceText} />
      </View>
      <Pressable
        role="button"
        accessibilityLabel={priceText}
        aria-hidden={confirm}
        disabled={confirm}
        onPress={openConfirm}
        style={[StyleSheet.absoluteFill, styles.content, styles.priceButton, confirm && styles.invisible]}
      >
        <ButtonContent text={priceText} />
      </Pressable>
      <Animated.View
        testID="confirm-panel"
        style={[styles.panel, { right }]}
        pointerEvents={confirm ? 'auto' : 'none'}
        aria-hidden={!confirm}
      >
        <Pressable
          role="button"
          accessibilityLabel={t('checkout.close')}
          disabled={!confirm}
          onPress={close}
          style={styles.close}
        >
          <Icon name="close" size={20} color="#ffffff" />
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel={confirmText}
          disabled={!confirm}
          onPress={purchase}
          style={[styles.content, styles.confirmButton]}
        >
          <ButtonContent text={confirmText} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

function ButtonContent({ text }: { text: string }) {
  return (
    <>
      <Icon name="cart" size={20} color="#ffffff" />
      <Text style={styles.text}>{text}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  control: { width: '100%', flexDirection: 'row', borderRadius: 4, overflow: 'hidden' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 10 },
  invisible: { opacity: 0 },
  priceButton: { backgroundColor: colors.action },
  panel: { position: 'absolute', top: 0, bottom: 0, width: '100%', flexDirection: 'row' },
  close: {
    aspectRatio: 1,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.control,
  },
  confirmButton: { backgroundColor: colors.confirm },
  text: { color: '#ffffff', fontSize: 16, fontWeight: '500' },
});
