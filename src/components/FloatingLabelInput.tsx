import { useCallback, useState } from 'react';
import { Animated, Easing, StyleSheet, TextInput, View } from 'react-native';

import { colors } from './theme';

/** What an owner can do with a field it was handed through `setRef`. */
export type FieldHandle = { focus(): void };

export type FloatingLabelInputProps = {
  /** The label, shown at all times: resting inside the box, or floated onto its top edge. */
  placeholder: string;
  /** What the field holds when it is first shown. */
  initialText?: string;
  /** Told the whole new text after every edit. */
  onChangeText: (text: string) => void;
  /** "password" hides what is typed. */
  type?: string;
  /** Called by the keyboard's submit key; the field then keeps its focus. */
  nextField?: () => void;
  setRef?: (handle: FieldHandle) => void;
  /** Border and label once the field holds text (the app's green). */
  filledColor: string;
};

const RESTING = 4;
const FLOATED = -11;
const FLOAT_MS = 125;

/**
 * The single-line text field of every form. It owns its text; the owner hears
 * of it only through `onChangeText`.
 */
export function FloatingLabelInput({
  placeholder,
  initialText = '',
  onChangeText,
  type,
  nextField,
  setRef,
  filledColor,
}: FloatingLabelInputProps) {
  const [text, setText] = useState(initialText);
  const [position] = useState(() => new Animated.Value(initialText ? FLOATED : RESTING));

  const moveLabel = (toValue: number) =>
    Animated.timing(position, {
      toValue,
      duration: FLOAT_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();

  const giveHandle = useCallback(
    (input: TextInput | null) => {
      if (input) setRef?.(input);
    },
    [setRef],
  );

  const color = text ? filledColor : colors.secondaryText;
  return (
    <View style={styles.field}>
      <View style={[styles.box, { borderColor: color }]}>
        <TextInput
          ref={giveHandle}
          accessibilityLabel={placeholder}
          defaultValue={initialText}
          style={styles.input}
          keyboardAppearance="dark"
          secureTextEntry={type === 'password'}
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={(changed) => {
            onChangeText(changed);
            setText(changed);
          }}
          onFocus={() => moveLabel(FLOATED)}
          onBlur={() => {
            if (!text) moveLabel(RESTING);
          }}
          onSubmitEditing={nextField}
          // With a next step the field keeps its focus; without one it lets go and the keyboard closes.
          // The web reads blurOnSubmit, the phones submitBehavior.
          submitBehavior={nextField ? 'submit' : 'blurAndSubmit'}
          blurOnSubmit={!nextField}
        />
      </View>
      <Animated.Text aria-hidden style={[styles.label, { color, top: position }]} pointerEvents="none">
        {placeholder}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', marginTop: 14 },
  box: { width: '100%', padding: 5, borderWidth: 2, borderRadius: 4 },
  input: { color: colors.primaryText, fontWeight: '500', fontSize: 16, lineHeight: 20, padding: 0 },
  label: {
    position: 'absolute',
    left: 5,
    paddingHorizontal: 3,
    backgroundColor: colors.background,
    fontWeight: '500',
    fontSize: 16,
    lineHeight: 20,
  },
});
