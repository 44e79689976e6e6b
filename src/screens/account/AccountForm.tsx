import { useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LoginForm } from '../../api';
import { FloatingLabelInput, type FieldHandle } from '../../components/FloatingLabelInput';
import { colors } from '../../components/theme';
import { useAppStore } from '../../state/AppStore';
import { useAccountForm, type SendForm, type SubmitRule } from './useAccountForm';
import { t } from '../../i18n/translator';
import { type MessageKey } from '../../i18n/catalogue';

export type FieldSpec<F> = {
  placeholder: MessageKey;
  type?: 'password';
  /** The form record after an edit that left the field holding `text`. */
  edit: (form: F, text: string) => F;
};

export const emailField = <F extends LoginForm>(): FieldSpec<F> => ({
  placeholder: 'account.email',
  edit: (form, text) => ({ ...form, email: text.toLowerCase() }),
});

export const passwordField = <F extends LoginForm>(): FieldSpec<F> => ({
  placeholder: 'account.password',
  type: 'password',
  edit: (form, text) => ({ ...form, password: text }),
});

/** What makes a page the Login or the Register page, wherever it is shown. */
export type AccountPage<F extends LoginForm> = {
  title: 'title.login' | 'title.register';
  initial: F;
  fields: readonly FieldSpec<F>[];
  send: SendForm<F>;
  rule: SubmitRule;
  /** The label of the button that switches to the other page. */
  switchLabel: MessageKey;
};

type AccountFormProps<F extends LoginForm> = AccountPage<F> & { onSwitch: () => void };

/** The page of the Login and Register forms: a title, the fields, Submit, the switch to the other page, the error line. */
export function AccountForm<F extends LoginForm>({
  title,
  initial,
  fields,
  send,
  rule,
  switchLabel,
  onSwitch,
}: AccountFormProps<F>) {
  const [{ primary, green, red }] = useAppStore();
  const { error, busy, edit, submit } = useAccountForm(initial, send, rule);
  const handles = useRef<(FieldHandle | undefined)[]>([]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.column}>
        <Text style={styles.title} accessibilityRole="header">
          {t(title)}
        </Text>
        {fields.map((field, index) => {
          const last = index === fields.length - 1;
          return (
            <FloatingLabelInput
              key={field.placeholder}
              placeholder={t(field.placeholder)}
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
          accessibilityLabel={t('account.submit')}
          accessibilityState={{ busy }}
          disabled={busy && rule === 'single'}
          onPress={submit}
          style={[styles.button, styles.submit, { backgroundColor: primary, borderColor: primary }]}
        >
          <Text style={[styles.buttonLabel, styles.submitLabel]}>{t('account.submit')}</Text>
          {busy ? <ActivityIndicator size="small" color={SUBMIT_LABEL} style={styles.spinner} /> : null}
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onSwitch} style={[styles.button, { borderColor: primary }]}>
          <Text style={[styles.buttonLabel, { color: primary }]}>{t(switchLabel)}</Text>
        </Pressable>
        <Text accessibilityRole="alert" style={[styles.error, { color: red }]}>
          {error}
        </Text>
      </View>
    </ScrollView>
  );
}

const SUBMIT_LABEL = '#000000';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  // The upper half of the 400-high block stays empty; the form's column starts halfway down it.
  content: { paddingTop: 200, paddingBottom: 32, alignItems: 'center' },
  // A readable width on a wide window too.
  column: { width: '75%', maxWidth: 480 },
  title: { color: '#FFFFFF', fontSize: 28, fontWeight: '700', marginBottom: 6 },
  button: { width: '100%', marginTop: 14, paddingVertical: 12, borderRadius: 4, borderWidth: 2, alignItems: 'center' },
  buttonLabel: { fontSize: 16, fontWeight: '700' },
  submit: { flexDirection: 'row', justifyContent: 'center' },
  submitLabel: { color: SUBMIT_LABEL },
  spinner: { marginLeft: 8 },
  // Large text: the store's red reaches the contrast large text needs on black, not that of small text.
  error: { marginTop: 14, fontSize: 24, fontWeight: '500', textAlign: 'center' },
});
