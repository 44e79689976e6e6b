import { useRef, useState } from 'react';

import type { Video } from '../../../api';
import { useServices } from '../../../platform/Services';
import { useLatest } from '../../../platform/useLatest';
import { useAppStore } from '../../../state/AppStore';
import { useReached } from '../../../state/notice/useReached';
import { onWatchLater, withWatchLater } from './watchLater';

/**
 * The Save control of a watch page, both ways. Whether the video is saved is read from the signed-in
 * viewer's record, so Profile's Watch Later list and the control always agree; the record changes only
 * once the back end has taken the save or un-save. One request at a time: a tap while one is out is ignored.
 */
export function useWatchLater(video: Video) {
  const [{ user }, dispatch] = useAppStore();
  const { api } = useServices();
  const reached = useReached();
  const latestUser = useLatest(user);
  const [saving, setSaving] = useState(false);
  // Read and set in the same tap, before React has drawn the busy state.
  const out = useRef(false);
  const saved = onWatchLater(user, video._id);

  const toggle = () => {
    if (!user || out.current) return;
    const action = onWatchLater(user, video._id) ? 'pull' : 'push';
    out.current = true;
    setSaving(true);
    void api.saveForLater(user, video._id, action).then((result) => {
      out.current = false;
      setSaving(false);
      if (!reached(result) || !result.response.success) return;
      // The viewer may have signed out or changed while the answer was on its way; only the same one follows.
      const now = latestUser.current;
      if (now?._id === user._id) dispatch({ type: 'SET_USER', payload: withWatchLater(now, video, action) });
    });
  };

  return { saved, saving, toggle };
}
