import { useNavigation } from '@react-navigation/native';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LoginForm } from '../../api';
import { FloatingLabelInput, type FieldHandle } from '../../components/FloatingLabelInput';
import { colors } from '../../components/theme';
import type { AccountDrawerParamList } from '../../navigation/routes';
import { useAppStore } from '../../state/AppStore';
import { useAccountForm, type SendForm } from './useAccountForm';

export type FieldSpec<F> = {
  placeholder: string;
  type?: 'password';
  /** The form record after an edit that left the field holding `text`. */
  edit: (form: F, text: string) => F;
};

export const emailField = <F extends LoginForm>(): FieldSpec<F> => ({
  placeholder: 'Email',
  edit: (form, text) => ({ ...form, email: text.toLowerCase() }),
});

export const passwordField = <F extends LoginForm>(): FieldSpec<F> => ({
  placeholder: 'Password',
  type: 'password',
  edit: (form, text) => ({ ...form, password: text }),
});

type AccountFormProps<F extends LoginForm> = {
  title: 'Login' | 'Register';
  initial: F;
  fields: readonly FieldSpec<F>[];
  send: SendForm<F>;
  /** The other page, and the button that opens it. */
  switchTo: 'Login' | 'Register';
  switchLabel: string;
};

/** The page of the Login and Register forms: a title, the fields, Submit, the switch to the other page, the error line. */
export function AccountForm<F extends LoginForm>({
  title,
  initial,
  fields,
  send,
  switchTo,
  switchLabel,
}: AccountFormProps<F>) {
  const [{ primary, green, red }] = useAppStore();
  const navigation = useNavigation<DrawerNavigationProp<AccountDrawerParamList>>();
  const { error, edit, submit } = useAccountForm(initial, send);
  const handles = useRef<(FieldHandle | undefined)[]>([]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.column}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {fields.map((field, index) => {
          const last = index === fields.length - 1;
          return (
            <FloatingLabelInput
              key={field.placeholder}
              placeholder={field.placeholder}
              type={field.type}
              filledColor={green}
              onChangeText={(text) => edit((form) => field.edit(form, text))}
              setRef={(handle) => (handles.current[index] = handle)}
              // Each field hands on to the next; the last one submits.
              nextField={last ? submit : () => handles.current[index + 1]?.focus()}
            />
          );
        })}
        <Pressable
          accessibilityRole="button"
          onPress={submit}
          style={[styles.button, { backgroundColor: primary, borderColor: primary }]}
        >
          <Text style={[styles.buttonLabel, styles.submitLabel]}>Submit</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate(switchTo)}
          style={[styles.button, { borderColor: primary }]}
        >
          <Text style={[styles.buttonLabel, { color: primary }]}>{switchLabel}</Text>
        </Pressable>
        <Text accessibilityRole="alert" style={[styles.error, { color: red }]}>
          {error}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  // The upper half of the 400-high block stays empty; the form's column starts halfway down it.
  content: { paddingTop: 200, paddingBottom: 32, alignItems: 'center' },
  // A readable width on a wide window too.
  column: { width: '75%', maxWidth: 480 },
  title: { color: '#FFFFFF', fontSize: 28, fontWeight: '700', marginBottom: 6 },
  button: { width: '100%', marginTop: 14, paddingVertical: 12, borderRadius: 4, borderWidth: 2, alignItems: 'center' },
  buttonLabel: { fontSize: 16, fontWeight: '700' },
  submitLabel: { color: '#000000' },
  // Large text: the store's red reaches the contrast large text needs on black, not that of small text.
  error: { marginTop: 14, fontSize: 24, fontWeight: '500', textAlign: 'center' },
});
