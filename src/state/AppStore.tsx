import { createContext, useContext, useReducer, type Dispatch, type ReactNode } from 'react';

import { appReducer, type AppAction, type AppState } from './appReducer';

export type AppStore = readonly [AppState, Dispatch<AppAction>];

export const Context = createContext<AppStore | null>(null);

export function AppStoreProvider({ initialState, children }: { initialState: AppState; children: ReactNode }) {
  const store = useReducer(appReducer, initialState);
  return <Context.Provider value={store}>{children}</Context.Provider>;
}

export function useAppStore(): AppStore {
  const store = useContext(Context);
  if (!store) throw new Error('useAppStore must be used inside AppStoreProvider');
  return store;
}
