/*
 * Sets up the shared account form for signing in with an e-mail and a password, sent through
 * `loginUser` as the form's record stands.
 */
import type { LoginForm } from '../../api';
import { AccountForm, emailField, passwordField } from './AccountForm';

const FIELDS = [emailField<LoginForm>(), passwordField<LoginForm>()];

export function LoginScreen() {
  return (
    <AccountForm<LoginForm>
      title="Login"
      initial={{ set: false }}
      fields={FIELDS}
      send={(api, form) => api.loginUser(form)}
      switchTo="Register"
      switchLabel="Click here to Register"
    />
  );
}
