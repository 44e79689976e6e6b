import { useEffect, useState } from 'react';

import { t } from '../../i18n/translator';
import { findPageOverlay } from '../../platform/start/pageOverlay.web';

type LoadingOverlayProps = {
  readonly visible: boolean;
  /** A quiet line under "Loading...", for news the viewer should have while waiting. */
  readonly notice?: string;
};

/**
 * On the web the page template has drawn the overlay before any script ran (see loadingPage.ts):
 * the app takes that one over instead of drawing its own, so the loader never restarts.
 */
export function LoadingOverlay({ visible, notice }: LoadingOverlayProps) {
  const [pageOverlay] = useState(findPageOverlay);
  // The page drew its words in English before any script ran; the viewer's language is known by now.
  useEffect(() => pageOverlay?.sayLoading(t('title.loading'), t('loading.label')), [pageOverlay]);
  useEffect(() => pageOverlay?.showNotice(notice), [pageOverlay, notice]);
  useEffect(() => {
    if (!visible) pageOverlay?.dismiss();
  }, [pageOverlay, visible]);
  return null;
}
