/*
 * Sets up the shared account form for registration by adding a confirmation field to the e-mail
 * and password, and sends the record through `registerUser`.
 */
import type { RegisterForm } from '../../api';
import { AccountForm, emailField, passwordField, type FieldSpec } from './AccountForm';

const confirmPasswordField: FieldSpec<RegisterForm> = {
  placeholder: 'Confirm Password',
  type: 'password',
  // Kept under its own key and sent as typed, so the back end receives both passwords.
  edit: (form, text) => ({ ...form, confirmPassword: text }),
};

const FIELDS = [emailField<RegisterForm>(), passwordField<RegisterForm>(), confirmPasswordField];

/** The back end, not the page, decides whether the two passwords match. */
export function RegisterScreen() {
  return (
    <AccountForm<RegisterForm>
      title="Register"
      initial={{ set: false }}
      fields={FIELDS}
      send={(api, form) => api.registerUser(form)}
      switchTo="Login"
      switchLabel="Click here to Login"
    />
  );
}
