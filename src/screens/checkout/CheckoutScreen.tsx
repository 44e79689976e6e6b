/*
 * Draws the purchase page for the video in the store's checkout slot: the order summary, the
 * viewer's cards and the purchase button. The cards, the price and whether the video is open to
 * the viewer arrive together from useCheckoutReload and are kept in local state beside the marked
 * card. Pressing a card row goes through useDefaultCard, which reports back the card to mark,
 * while usePurchase works with the loaded price. Once a load says the video is open, NothingToBuy
 * takes the place of the whole page.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PaymentMethod, Video } from '../../api';
import { parseAmount, parseText } from '../../components/formatters';
import { StatusPage } from '../../components/StatusPage';
import { colors } from '../../components/theme';
import type { RootStackParamList } from '../../navigation/routes';
import { useAppStore } from '../../state/AppStore';
import { CartBadge } from './CartBadge';
import { Panel, PanelButton, PanelPage } from './Panel';
import { PaymentMethodRow } from './PaymentMethodRow';
import { PurchaseButton } from './PurchaseButton';
import { useCheckoutReload, type CheckoutLoad } from './useCheckoutReload';
import { useDefaultCard, usePurchase } from './checkoutActions';
import { t } from '../../i18n/translator';

/**
 * A reload replaces the loaded fields in one step and leaves `selected` alone, which moves only
 * through useDefaultCard.
 */
type CheckoutState = CheckoutLoad & {
  /** The card that carries the check mark: the viewer's default as the back end last confirmed it. */
  selected: string | undefined;
};

/**
 * Ties route names and their params to RootStackParamList, so a wrong target or param fails to
 * compile.
 */
type Navigation = NativeStackNavigationProp<RootStackParamList, 'Checkout'>;

/** The page on which a viewer buys the video in the checkout slot with a stored card. */
export function CheckoutScreen() {
  // Without a user the card panel is left out and the purchase button gives way to the sign-in
  // button.
  const [{ user, checkout }] = useAppStore();
  const navigation = useNavigation<Navigation>();
  // The initial function runs on the first render only, so a later change of the store's user does
  // not move the mark; a page opened anew reads it again. Until the first load arrives the price
  // shows as 0.
  const [state, setState] = useState<CheckoutState>(() => ({
    paymentMethods: [],
    price: 0,
    open: false,
    selected: user?.card,
  }));

  // The empty dependency list hands the hook the same function on every render, and the updater
  // form means it needs no current state from outside.
  useCheckoutReload(useCallback((load: CheckoutLoad) => setState((s) => ({ ...s, ...load })), []));
  const chooseCard = useDefaultCard((selected) => setState((s) => ({ ...s, selected })));
  const purchase = usePurchase(state.price);

  // The slot may be empty: the page then draws with a blank title, and the add-card button does
  // nothing.
  const video = checkout?.video;
  const title = video?.metadata?.filename ?? '';
  // This return must stay below all the hooks, since React needs them called in the same order on
  // every render.
  if (state.open && video) return <NothingToBuy video={video} onBack={() => navigation.goBack()} />;
  return (
    <PanelPage>
      <Panel title={t('checkout.purchase')}>
        <CartBadge />
        <Text style={styles.text}>{title}</Text>
        <Text style={styles.muted}>{parseText(video?.date)}</Text>
      </Panel>
      <Panel title={t('checkout.orderSummary')}>
        <SummaryLine label={title} amount={parseAmount(state.price)} />
        <SummaryLine label={t('checkout.taxAndFees')} amount={parseAmount(0)} />
        <View style={styles.divider} />
        <SummaryLine label={t('checkout.total')} amount={parseAmount(state.price)} />
      </Panel>
      {user ? (
        <Panel title={t('checkout.paymentMethods')}>
          <PaymentMethods methods={state.paymentMethods} selected={state.selected} onSelect={chooseCard} />
          <PanelButton
            glyph="credit-card-plus-outline"
            label={t('checkout.addPaymentMethod')}
            background={colors.control}
            onPress={() => video && navigation.navigate('Add Payment Method', { _id: video._id })}
          />
        </Panel>
      ) : null}
      <Panel>
        {user ? (
          <PurchaseButton price={state.price} purchase={purchase} />
        ) : (
          // Cards and purchases belong to an account: a signed-out viewer is sent to the Profile tab's Login page.
          <PanelButton
            glyph="login"
            label={t('checkout.signInToPurchase')}
            background={colors.action}
            onPress={() => navigation.popTo('Back', { screen: 'Profile', params: { screen: 'Login' } })}
          />
        )}
      </Panel>
    </PanelPage>
  );
}

/** A video the viewer may watch already, free or bought before: nothing to buy, and the way back. */
function NothingToBuy({ video, onBack }: { video: Video; onBack: () => void }) {
  const [{ purchases }] = useAppStore();
  const title = video.metadata?.filename ?? t('checkout.thisVideo');
  // A price on the record means an open video was paid for, even if the store holds no purchase of
  // it: 9.99 with no entry counts as bought. A video without a price counts as bought only if the
  // store has a sale, as in { v1: 1 }; otherwise it is free.
  const bought = Boolean(video.watchPrice) || (purchases?.[video._id] ?? 0) > 0;
  return (
    <StatusPage
      main
      heading={t('checkout.nothingToBuy')}
      line={bought ? t('checkout.alreadyBought', { title }) : t('checkout.free', { title })}
      action={{ label: t('checkout.goBack'), onPress: onBack }}
    />
  );
}

/**
 * The label takes the spare width and is cut after two lines, so a long title cannot push the
 * amount off the row.
 */
function SummaryLine({ label, amount }: { label: string; amount: string }) {
  return (
    <View style={styles.line}>
      <Text style={[styles.text, styles.lineLabel]} numberOfLines={2}>
        {label}
      </Text>
      <Text style={styles.text}>{amount}</Text>
    </View>
  );
}

function PaymentMethods({
  methods,
  selected,
  onSelect,
}: {
  methods: PaymentMethod[];
  /**
   * When this is undefined or matches no listed card, no row is marked.
   */
  selected: string | undefined;
  onSelect: (id: string) => void;
}) {
  // Leaves out the radio group altogether, so a viewer without cards sees just the add button
  // under the heading.
  if (methods.length === 0) return null;
  return (
    <View role="radiogroup" aria-label={t('checkout.defaultCard')} style={styles.methods}>
      {methods.map((method) => (
        <PaymentMethodRow
          key={method.id}
          method={method}
          selected={method.id === selected}
          onSelect={() => onSelect(method.id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.primaryText, fontSize: 15 },
  muted: { color: colors.secondaryText, fontSize: 13 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  lineLabel: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.hairline },
  methods: { gap: 8 },
});
