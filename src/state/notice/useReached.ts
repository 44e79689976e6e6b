import { useCallback } from 'react';

import type { ApiResult } from '../../api';
import { useAppStore } from '../AppStore';
import { t } from '../../i18n/translator';

type Reached<P> = Extract<ApiResult<P>, { ok: true }>;

/**
 * Whether the request of an action the viewer took reached the back end. When it did not (no answer, a
 * status outside 2xx, a body that is not an envelope) the app's notice says so; a refusal is an answer
 * and says nothing here, so each screen keeps its own way of showing one.
 */
export function useReached(): <P>(result: ApiResult<P>) => result is Reached<P> {
  const [, dispatch] = useAppStore();
  return useCallback(
    <P>(result: ApiResult<P>): result is Reached<P> => {
      if (result.ok) return true;
      dispatch({ type: 'NOTICE', payload: { text: t('notice.unreachable') } });
      return false;
    },
    [dispatch],
  );
}
