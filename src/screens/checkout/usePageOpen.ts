import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the page is still open. Requests are never cancelled, so an answer can arrive after the viewer
 * has closed the page; it must then navigate nowhere.
 */
export function usePageOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
