/*
 * Draws one stored card as a line: brand image, label, expiry and a round radio button. The two
 * text helpers read the same optional `card` details, and the label serves both as the visible
 * text and as the radio's spoken name. The row holds no state: `selected` comes from the parent,
 * and a press only calls `onSelect`, so the check moves when the parent renders again.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PaymentMethod } from '../../api';
import { Icon } from '../../components/Icon';
import { colors } from '../../components/theme';
import { cardBrandIcon } from './cardBrandIcons';
import { t } from '../../i18n/translator';

/** "Visa ending in 4242": the brand with its first letter raised, then the last four digits. */
export function paymentMethodLabel({ card }: PaymentMethod): string {
  // Without a card or a brand this is '', and `charAt(0)` and `slice(1)` of '' are '' too, so the
  // label still builds.
  const brand = card?.brand ?? '';
  return t('checkout.cardEnding', {
    brand: `${brand.charAt(0).toUpperCase()}${brand.slice(1)}`,
    last4: card?.last4 ?? '',
  });
}

/** " 04/2039": a space, the month in two digits, a slash and the year as stored. */
export function paymentMethodExpiry({ card }: PaymentMethod): string {
  // Month 4 becomes "04" and 12 stays "12"; a missing month gives '', so the result is " /2039".
  const month = card?.exp_month === undefined ? '' : String(card.exp_month).padStart(2, '0');
  return ` ${month}/${card?.exp_year ?? ''}`;
}

type Props = { method: PaymentMethod; selected: boolean; onSelect: () => void };

/** One stored card: its brand mark, its label and expiry, and the selector that makes it the default. */
export function PaymentMethodRow({ method, selected, onSelect }: Props) {
  // With no icon for the brand the box stays empty but keeps its 50 by 30, so the labels of
  // different rows line up.
  const logo = cardBrandIcon(method.card?.brand);
  const label = paymentMethodLabel(method);
  return (
    <View style={styles.row} testID="payment-method">
      <View style={styles.logoBox}>
        {logo ? <Image testID="card-brand-logo" source={logo} style={styles.logo} resizeMode="contain" /> : null}
      </View>
      <View style={styles.details} testID="card-details">
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
        <Text style={styles.label}>{paymentMethodExpiry(method)}</Text>
      </View>
      <Pressable
        role="radio"
        aria-checked={selected}
        accessibilityLabel={label}
        hitSlop={12}
        onPress={onSelect}
        style={styles.selector}
      >
        {selected ? <Icon name="check-circle" size={16} color={CHECK_BLUE} /> : null}
      </Pressable>
    </View>
  );
}

const CHECK_BLUE = '#007bff';

/**
 * The selector is 20 wide; the `hitSlop` of 12 on both sides makes 44 to touch, equal to the row's
 * minimum height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  logoBox: { width: 50, height: 30 },
  logo: { width: 50, height: 30 },
  details: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: colors.primaryText, fontSize: 15 },
  selector: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: 'rgba(0,0,0,0.6)',
    backgroundColor: 'rgba(255,255,255,0.86)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
