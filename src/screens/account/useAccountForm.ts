import { useRef, useState } from 'react';

import type { ApiClient, ApiResult, LoginForm, User } from '../../api';
import { useServices } from '../../platform/Services';
import { afterFormSignIn } from '../../state/account/formSignIn';
import { useAppStore } from '../../state/AppStore';

export type SendForm<F extends LoginForm> = (api: ApiClient, form: F) => Promise<ApiResult<User>>;

/**
 * A sign-in form's record and its submit. The request carries the whole record
 * as it stands, the previous refusal's message included. Only the answer to
 * the newest request of the page is applied: a refusal shows its message, an
 * acceptance signs the viewer in, which replaces the page.
 */
export function useAccountForm<F extends LoginForm>(initial: F, send: SendForm<F>) {
  const services = useServices();
  const [{ company }, dispatch] = useAppStore();
  const [form, setForm] = useState(initial);
  const newest = useRef(0);

  const edit = (change: (form: F) => F) => setForm(change);

  const submit = () => {
    const sent = form;
    const attempt = ++newest.current;
    void send(services.api, sent).then((result) => {
      // A failed request changes nothing; the viewer can submit again.
      if (attempt !== newest.current || !result.ok) return;
      const { success, payload, message } = result.response;
      if (!success) {
        setForm((latest) => ({ ...latest, error: message }));
      } else if (payload) {
        dispatch({ type: 'LOGIN', payload });
        void afterFormSignIn(payload, sent, company, services);
      }
    });
  };

  return { error: form.error, edit, submit };
}
