import { StyleSheet, TextInput } from 'react-native';

import type { CardField } from './cardEntry';
import { t } from '../../../i18n/translator';
import { en } from '../../../i18n/catalogues/en';

/** What each box is called for assistive technology, in English as the tests name them. */
export const CARD_BOX_LABELS: Readonly<Record<CardField, string>> = {
  first4: en['card.first4'],
  second4: en['card.second4'],
  third4: en['card.third4'],
  fourth4: en['card.fourth4'],
  month: en['card.month'],
  year: en['card.year'],
  cvc: en['card.cvc'],
};

type Props = {
  field: CardField;
  value: string;
  width: number;
  onEdit: (field: CardField, text: string) => void;
  inputRef: (input: TextInput | null) => void;
  /** A box on the face turned away is out of the tab order; the page still moves the cursor into it. */
  reachable: boolean;
};

/**
 * One entry box on the card picture. It filters nothing: the numeric keyboard is the only restriction.
 * Nothing typed is offered to autofill or kept by the browser.
 */
export function CardBox({ field, value, width, onEdit, inputRef, reachable }: Props) {
  return (
    <TextInput
      ref={inputRef}
      accessibilityLabel={t(`card.${field}`)}
      value={value}
      onChangeText={(text) => onEdit(field, text)}
      keyboardType="number-pad"
      keyboardAppearance="dark"
      autoComplete="off"
      autoCorrect={false}
      spellCheck={false}
      importantForAutofill="no"
      selectionColor={BOX_FILL}
      focusable={reachable}
      numberOfLines={1}
      style={[styles.box, { width }]}
    />
  );
}

const BOX_FILL = 'rgba(255,255,255,0.32)';

const styles = StyleSheet.create({
  box: {
    height: 20,
    paddingHorizontal: 2,
    paddingVertical: 0,
    borderRadius: 2,
    backgroundColor: BOX_FILL,
    color: '#ffffff',
    fontWeight: '500',
    fontSize: 12,
  },
});
