import { StyleSheet, TextInput } from 'react-native';

import type { CardField } from './cardEntry';

/** What each box is called for assistive technology and in tests. */
export const CARD_BOX_LABELS: Readonly<Record<CardField, string>> = {
  first4: 'Card number, digits 1 to 4',
  second4: 'Card number, digits 5 to 8',
  third4: 'Card number, digits 9 to 12',
  fourth4: 'Card number, digits 13 to 16',
  month: 'Expiry month',
  year: 'Expiry year',
  cvc: 'Security code',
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
      accessibilityLabel={CARD_BOX_LABELS[field]}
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
