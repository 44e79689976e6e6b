import { useCallback, useEffect } from 'react';

import { useServices } from '../../platform/Services';
import { useAppStore } from '../AppStore';
import { DEFAULT_CHOICES, readWatchChoices, saveWatchChoices, type WatchChoices } from './watchChoices';

/** Reads the remembered choices into the store once, as the app starts. */
export function useRememberedChoices(): void {
  const [, dispatch] = useAppStore();
  const { preferences } = useServices();
  useEffect(() => {
    void readWatchChoices(preferences).then((saved) => dispatch({ type: 'CHOICES_READ', payload: saved }));
  }, [preferences, dispatch]);
}

/** The viewer's speed and captions, remembered again at each change; the defaults until they are read. */
export function useWatchChoices(): [WatchChoices, (change: Partial<WatchChoices>) => void] {
  const [{ choices }, dispatch] = useAppStore();
  const { preferences } = useServices();
  const current = choices ?? DEFAULT_CHOICES;
  const choose = useCallback(
    (change: Partial<WatchChoices>) => {
      dispatch({ type: 'CHOOSE', payload: change });
      void saveWatchChoices(preferences, { ...current, ...change });
    },
    [dispatch, preferences, current],
  );
  return [current, choose];
}
