import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, type TextInput } from 'react-native';

import { colors } from '../../../components/theme';
import type { RootStackParamList } from '../../../navigation/routes';
import { useServices } from '../../../platform/Services';
import { useAppStore } from '../../../state/AppStore';
import { useReached } from '../../../state/notice/useReached';
import { useRecord } from '../../../state/useRecord';
import { Panel, PanelButton, PanelPage } from '../Panel';
import { usePageOpen } from '../usePageOpen';
import { cardBrandOf } from './cardBrand';
import { pickCardColour, type CardColour } from './cardColour';
import { CardPicture } from './CardPicture';
import {
  isComplete,
  moveAfterEdit,
  newCard,
  NO_ENTRIES,
  storeEdit,
  type CardEntries,
  type CardField,
  type CardSide,
} from './cardEntry';
import { t } from '../../../i18n/translator';

/**
 * The page's one record. The typed digits live here and in the request only: the record is dropped when
 * the page closes, and nothing of it is logged or stored.
 */
type CardForm = {
  entries: CardEntries;
  colour: CardColour;
  side: CardSide;
  /** Why the back end refused the last card sent; absent until it refuses one. */
  refusal?: string;
  /** A card is on its way: Confirm shows it, and takes no second tap until the answer. */
  sending: boolean;
};

const TURN_MS = 250;

type Navigation = NativeStackNavigationProp<RootStackParamList, 'Add Payment Method'>;

/** The page on which a viewer enters a new card on a picture of one, and sends it to the back end. */
export function AddPaymentMethodScreen() {
  const { api, device } = useServices();
  const [{ user }] = useAppStore();
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Add Payment Method'>>();
  const isOpen = usePageOpen();
  const reached = useReached();
  const [form, setForm, readForm] = useRecord<CardForm>(() => ({
    entries: NO_ENTRIES,
    colour: pickCardColour(device.random()),
    side: 'front',
    sending: false,
  }));
  const [rotation] = useState(() => new Animated.Value(0));
  const boxes = useRef<Partial<Record<CardField, TextInput | null>>>({});

  useEffect(() => {
    boxes.current.first4?.focus();
  }, []);

  const turn = (side: CardSide) => {
    setForm((f) => ({ ...f, side }));
    Animated.timing(rotation, {
      toValue: side === 'back' ? 100 : 0,
      duration: TURN_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };
  const edit = (field: CardField, text: string) => {
    setForm((f) => ({ ...f, entries: storeEdit(f.entries, field, text) }));
    const move = moveAfterEdit(field, text);
    if (!move) return;
    boxes.current[move.focus]?.focus();
    if (move.turn) turn(move.turn);
  };

  // An incomplete card is sent as typed: the back end's answer decides. A refused card, or one that got
  // no answer, stays on the page with every digit as typed.
  const confirm = () => {
    const { sending, entries } = readForm();
    if (sending || !user) return;
    setForm((f) => ({ ...f, sending: true }));
    void api.addCard(user, newCard(entries)).then((result) => {
      if (reached(result) && result.response.success) {
        // Back to the Checkout page beneath, closing this one; opened from an address, Checkout comes in its place.
        if (isOpen()) navigation.popTo('Checkout', params, { merge: true });
        return;
      }
      setForm((f) => ({
        ...f,
        sending: false,
        refusal: result.ok ? (result.response.message ?? t('card.refused')) : f.refusal,
      }));
    });
  };

  const complete = isComplete(form.entries);
  return (
    <PanelPage>
      <Panel title={t('card.newPaymentMethod')}>
        <CardPicture
          entries={form.entries}
          brand={cardBrandOf(newCard(form.entries).number)}
          colour={form.colour}
          side={form.side}
          rotation={rotation}
          onEdit={edit}
          boxRef={(field) => (input) => {
            boxes.current[field] = input;
          }}
        />
        {form.refusal ? (
          <Text role="alert" style={styles.refusal}>
            {form.refusal}
          </Text>
        ) : null}
      </Panel>
      <Panel>
        <PanelButton
          glyph="credit-card-plus-outline"
          label={t('card.confirm')}
          background={complete ? colors.action : colors.control}
          onPress={confirm}
          busy={form.sending}
        />
      </Panel>
    </PanelPage>
  );
}

const styles = StyleSheet.create({
  refusal: { color: colors.alert, fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
