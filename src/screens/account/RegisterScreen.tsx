/*
 * Describes the account-creation form as data and hands it to the shared AccountForm. SignInScreen
 * spreads the same REGISTER_PAGE into a form of its own, so a change to the fields, the request or
 * the submit rule reaches both places, while each supplies its own `onSwitch`.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';

import type { RegisterForm } from '../../api';
import type { AccountDrawerParamList } from '../../navigation/routes';
import { AccountForm, emailField, passwordField, type AccountPage, type FieldSpec } from './AccountForm';

const confirmPasswordField: FieldSpec<RegisterForm> = {
  placeholder: 'account.confirmPassword',
  type: 'password',
  // Returns a new record and leaves `form` untouched; whatever was typed in the other fields is
  // carried over.
  edit: (form, text) => ({ ...form, confirmPassword: text }),
};

/** The back end, not the page, decides whether the two passwords match. */
export const REGISTER_PAGE: AccountPage<RegisterForm> = {
  title: 'title.register',
  initial: { set: false },
  fields: [emailField<RegisterForm>(), passwordField<RegisterForm>(), confirmPasswordField],
  send: (api, form) => api.registerUser(form),
  rule: 'single',
  switchLabel: 'account.toLogin',
};

/** The Profile tab's Register page. */
export function RegisterScreen() {
  const navigation = useNavigation<DrawerNavigationProp<AccountDrawerParamList>>();
  return <AccountForm {...REGISTER_PAGE} onSwitch={() => navigation.navigate('Login')} />;
}
