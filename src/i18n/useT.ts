import { t } from './translator';

/**
 * `t` for a component. The language is chosen before the first screen is drawn and holds for the run, so
 * nothing needs to draw again when it is set.
 */
export function useT(): typeof t {
  return t;
}
