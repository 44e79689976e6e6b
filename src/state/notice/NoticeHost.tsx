import { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NoticeBar } from '../../components/notice/NoticeBar';
import { useAppStore } from '../AppStore';

/** How long a notice stays before it goes by itself. */
export const NOTICE_MS = 6000;

/** Clear of the tab bar, so the tabs stay in reach while a notice shows. */
const ABOVE_TAB_BAR = 76;

/** Draws the store's notice over every screen, and lets it go after a while. */
export function NoticeHost() {
  const [{ notice }, dispatch] = useAppStore();
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => dispatch({ type: 'DISMISS_NOTICE', payload: { id: notice.id } }), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice, dispatch]);
  if (!notice) return null;
  return (
    <NoticeBar
      key={notice.id}
      text={notice.text}
      bottom={insets.bottom + ABOVE_TAB_BAR}
      onDismiss={() => dispatch({ type: 'DISMISS_NOTICE', payload: { id: notice.id } })}
    />
  );
}
