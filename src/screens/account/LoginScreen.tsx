/*
 * Describes the Login page as data for the shared `AccountForm`, and renders it with a switch that
 * navigates to Register in the same drawer.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';

import type { LoginForm } from '../../api';
import type { AccountDrawerParamList } from '../../navigation/routes';
import { AccountForm, emailField, passwordField, type AccountPage } from './AccountForm';

/**
 * With the 'repeatable' rule Submit stays enabled during a pending login, so the viewer can send
 * again.
 */
export const LOGIN_PAGE: AccountPage<LoginForm> = {
  title: 'title.login',
  initial: { set: false },
  fields: [emailField<LoginForm>(), passwordField<LoginForm>()],
  send: (api, form) => api.loginUser(form),
  rule: 'repeatable',
  switchLabel: 'account.toRegister',
};

/** The Profile tab's Login page. */
export function LoginScreen() {
  const navigation = useNavigation<DrawerNavigationProp<AccountDrawerParamList>>();
  return <AccountForm {...LOGIN_PAGE} onSwitch={() => navigation.navigate('Register')} />;
}
