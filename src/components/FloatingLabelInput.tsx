import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, TextInput, View } from 'react-native';

import { colors } from './theme';

/** What the owner of a field can do with it later: move the cursor into it. */
export type FieldHandle = { focus(): void };

type FloatingLabelInputProps = {
  /** The label: inside the box while the field is empty and unfocused, on its top edge otherwise. */
  placeholder: string;
  /** Told the whole new text after every edit. */
  onChangeText: (text: string) => void;
  /** "password" hides what is typed. */
  type?: string;
  /** Called on the keyboard's submit key; without it the key closes the keyboard. */
  nextField?: () => void;
  setRef?: (handle: FieldHandle) => void;
};

const RESTING = 4;
const FLOATED = -11;
const LABEL_MOVE_MS = 125;

/** The single-line field of every form. It owns its text; the owner hears of each edit. */
export function FloatingLabelInput({ placeholder, onChangeText, type, nextField, setRef }: FloatingLabelInputProps) {
  const [text, setText] = useState('');
  const [position] = useState(() => new Animated.Value(RESTING));
  const input = useRef<TextInput>(null);

  useEffect(() => {
    if (setRef && input.current) setRef(input.current);
    // Given once, when the field is created.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const moveLabel = (to: number) =>
    Animated.timing(position, { toValue: to, duration: LABEL_MOVE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();

  const tint = text === '' ? colors.empty : colors.filled;
  return (
    <View style={[styles.box, { borderColor: tint }]}>
      <TextInput
        ref={input}
        accessibilityLabel={placeholder}
        style={styles.entry}
        keyboardAppearance="dark"
        secureTextEntry={type === 'password'}
        autoCapitalize="none"
        submitBehavior={nextField ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={() => nextField?.()}
        onChangeText={(next) => {
          onChangeText(next);
          setText(next);
        }}
        onFocus={() => moveLabel(FLOATED)}
        onBlur={() => {
          if (text === '') moveLabel(RESTING);
        }}
      />
      <Animated.Text testID="field-label" pointerEvents="none" style={[styles.label, { color: tint, top: position }]}>
        {placeholder}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', padding: 5, borderWidth: 2, borderRadius: 4 },
  entry: { color: colors.primaryText, fontWeight: '500', fontSize: 16, paddingVertical: 6 },
  label: { position: 'absolute', left: 5, paddingHorizontal: 3, backgroundColor: colors.background, fontWeight: '500', fontSize: 14 },
});
