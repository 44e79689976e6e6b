import { useRef, useState } from 'react';

import type { ApiClient, ApiResult, LoginForm, User } from '../../api';
import { useServices } from '../../platform/Services';
import { afterFormSignIn } from '../../state/account/formSignIn';
import { useAppStore } from '../../state/AppStore';
import { useReached } from '../../state/notice/useReached';

export type SendForm<F extends LoginForm> = (api: ApiClient, form: F) => Promise<ApiResult<User>>;

/**
 * What a second Submit does while the first is out. `repeatable`: it goes too, and the newest answer counts
 * (a repeated sign-in does no harm). `single`: it is ignored, so that one tap cannot both create an account
 * and be told that the account exists.
 */
export type SubmitRule = 'repeatable' | 'single';

/**
 * A sign-in form's record and its submit. The request carries the whole record
 * as it stands, the previous refusal's message included. Only the answer to
 * the newest request of the page is applied: a refusal shows its message, an
 * acceptance signs the viewer in, which replaces the page.
 */
export function useAccountForm<F extends LoginForm>(initial: F, send: SendForm<F>, rule: SubmitRule) {
  const services = useServices();
  const [{ company }, dispatch] = useAppStore();
  const reached = useReached();
  const [form, setForm] = useState(initial);
  const [busy, setBusy] = useState(false);
  const newest = useRef(0);
  // Read and set in the same tap, before React has drawn the busy state.
  const out = useRef(false);

  const edit = (change: (form: F) => F) => setForm(change);

  const submit = () => {
    if (rule === 'single' && out.current) return;
    const sent = form;
    const attempt = ++newest.current;
    out.current = true;
    setBusy(true);
    void send(services.api, sent).then((result) => {
      if (attempt !== newest.current) return;
      out.current = false;
      setBusy(false);
      // A request that got no answer leaves the form as it was, and the viewer can submit again.
      if (!reached(result)) return;
      const { success, payload, message } = result.response;
      if (!success) {
        setForm((latest) => ({ ...latest, error: message }));
      } else if (payload) {
        dispatch({ type: 'LOGIN', payload });
        void afterFormSignIn(payload, sent, company, services);
      }
    });
  };

  return { error: form.error, busy, edit, submit };
}
