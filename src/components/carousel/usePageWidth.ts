import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { MAX_PAGE_WIDTH, START_WIDTH } from './carouselGeometry';

/**
 * A carousel page's width: the screen's laid-out width, kept current by the
 * returned layout handler. On a wide window it stops at MAX_PAGE_WIDTH, so a
 * page's picture never fills more than the window's height.
 */
export function usePageWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [state, setState] = useState({ width: START_WIDTH });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const width = Math.min(event.nativeEvent.layout.width, MAX_PAGE_WIDTH);
    setState((s) => (s.width === width ? s : { ...s, width }));
  }, []);
  return [state.width, onLayout];
}
