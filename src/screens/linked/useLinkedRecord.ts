import { useCallback, useEffect, useMemo, useState } from 'react';

import type { ApiResult, LiveChannel, Video } from '../../api';
import type { LiveParams, OpenedVideo, VideoParams } from '../../navigation/routes';
import { useServices } from '../../platform/Services';
import { useLatest } from '../../platform/useLatest';
import { useAppStore } from '../../state/AppStore';
import { useAlive } from '../../state/screenLifetime';
import { asOpened } from '../watch/watchParams';
import { findChannel, findVideo } from './catalogueLookup';

/** Where the record an address names stands: shown, on its way, unknown, or out of reach for now. */
export type Linked<T> =
  | { kind: 'ready'; value: T }
  | { kind: 'loading' }
  | { kind: 'not-available' }
  | { kind: 'unreachable'; retry: () => void };

const LOADING: Linked<never> = { kind: 'loading' };
const NOT_AVAILABLE: Linked<never> = { kind: 'not-available' };

type Answer = { id: string; attempt: number; outcome: 'refused' | 'unreachable' | OpenedVideo };

function outcomeOf(result: ApiResult<Video>): Answer['outcome'] {
  if (!result.ok) return 'unreachable';
  const { success, payload } = result.response;
  return success && payload ? { video: asOpened(payload), recomended: [] } : 'refused';
}

/**
 * The on-demand video a watch page shows: the record handed on in the app if any; else, once the
 * configuration has loaded, its copy in the catalogue with the rest of its row next; else the back end's
 * record of it, with nothing next. A refusal means the video is not available; a request that gets no
 * answer can be tried again, and is, by itself, when the connection comes back.
 */
export function useLinkedVideo({ _id, video, recomended }: VideoParams): Linked<OpenedVideo> {
  const [{ homepage, playlists, recent, user }] = useAppStore();
  const { api, network } = useServices();
  const alive = useAlive();
  const viewer = useLatest(user);
  const loaded = homepage !== undefined;

  const handedOn = useMemo(
    (): Linked<OpenedVideo> | undefined =>
      video ? { kind: 'ready', value: { video, recomended: recomended ?? [] } } : undefined,
    [video, recomended],
  );
  const inCatalogue = useMemo((): Linked<OpenedVideo> | undefined => {
    if (handedOn || !loaded) return undefined;
    const found = findVideo({ homepage, playlists, recent }, _id);
    return found && { kind: 'ready', value: found };
  }, [handedOn, loaded, homepage, playlists, recent, _id]);

  const asked = !handedOn && loaded && !inCatalogue;
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<Answer | undefined>(undefined);
  // Only the answer to the latest request counts: one to an earlier try, or for another video, is dropped.
  const latest = useLatest({ _id, attempt });
  useEffect(() => {
    if (!asked) return;
    void api.getVideo(_id, viewer.current).then((result) => {
      const stillWanted = latest.current._id === _id && latest.current.attempt === attempt;
      if (alive.current && stillWanted) setAnswer({ id: _id, attempt, outcome: outcomeOf(result) });
    });
  }, [asked, _id, attempt, api, viewer, alive, latest]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const current = answer?.id === _id && answer.attempt === attempt ? answer.outcome : undefined;
  const unreachable = asked && current === 'unreachable';
  useEffect(() => (unreachable ? network.onOnline(retry) : undefined), [unreachable, network, retry]);

  const fetched = useMemo((): Linked<OpenedVideo> => {
    if (current === undefined) return LOADING;
    if (current === 'refused') return NOT_AVAILABLE;
    if (current === 'unreachable') return { kind: 'unreachable', retry };
    return { kind: 'ready', value: current };
  }, [current, retry]);

  return handedOn ?? inCatalogue ?? (loaded ? fetched : LOADING);
}

/** The live channel a live page shows: the record handed on, else the loaded configuration's; no other source. */
export function useLinkedChannel({ _id, video }: Pick<LiveParams, '_id' | 'video'>): Linked<LiveChannel> {
  const [{ homepage, live }] = useAppStore();
  return useMemo((): Linked<LiveChannel> => {
    if (video) return { kind: 'ready', value: video };
    if (homepage === undefined) return LOADING;
    const found = findChannel({ homepage, live }, _id);
    return found ? { kind: 'ready', value: found } : NOT_AVAILABLE;
  }, [video, homepage, live, _id]);
}
