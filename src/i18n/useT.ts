import { useTranslation } from 'react-i18next';

import { t, translator } from './translator';

/** `t` for a component, which draws again should the language change. */
export function useT(): typeof t {
  useTranslation(undefined, { i18n: translator, useSuspense: false });
  return t;
}
