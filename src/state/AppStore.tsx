import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useReducer,
  useRef,
  type Dispatch,
  type ReactNode,
} from 'react';

import { appReducer, type AppAction, type AppState } from './appReducer';

export type AppStore = readonly [AppState, Dispatch<AppAction>];

export const Context = createContext<AppStore | null>(null);

/** How many sign-ins and log-outs the viewer has made; an answer that started before one of them is stale. */
const UserChangesContext = createContext<(() => number) | null>(null);

const changesUser = (action: AppAction) => action.type === 'LOGIN' || action.type === 'CLEAR_USER';

export function AppStoreProvider({ initialState, children }: { initialState: AppState; children: ReactNode }) {
  const [state, applyAction] = useReducer(appReducer, initialState);
  const userChanges = useRef(0);
  // Counted as the action is dispatched, not when it renders, so that no answer can slip in between.
  const dispatch = useCallback((action: AppAction) => {
    if (changesUser(action)) userChanges.current += 1;
    applyAction(action);
  }, []);
  const readUserChanges = useCallback(() => userChanges.current, []);
  const store = useMemo(() => [state, dispatch] as const, [state, dispatch]);
  return (
    <UserChangesContext.Provider value={readUserChanges}>
      <Context.Provider value={store}>{children}</Context.Provider>
    </UserChangesContext.Provider>
  );
}

export function useAppStore(): AppStore {
  const store = useContext(Context);
  if (!store) throw new Error('useAppStore must be used inside AppStoreProvider');
  return store;
}

/** Reads, at any moment, how many times the viewer has signed in or out by hand. */
export function useUserChanges(): () => number {
  const read = useContext(UserChangesContext);
  if (!read) throw new Error('useUserChanges must be used inside AppStoreProvider');
  return read;
}
