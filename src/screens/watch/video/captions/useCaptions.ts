import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Video } from '../../../../api';
import { useServices } from '../../../../platform/Services';
import { useAlive } from '../../../../state/screenLifetime';
import { useWatchChoices } from '../../../../state/watching/useWatchChoices';
import { offeredTracks, toggledCaptions, type OfferedTrack } from './captionTracks';
import { parseVtt, type Cue } from './parseVtt';

/** A file's cues once read, or 'failed' when it could not be read or held none. */
type Read = readonly Cue[] | 'failed';

export type Captions = {
  tracks: OfferedTrack[];
  /** The language shown, or null when captions are off or its file could not be read. */
  shown: string | null;
  /** The cues of the track shown, once its file is read; empty until then. */
  cues: readonly Cue[];
  choose(lang: string | null): void;
  /** Off ↔ the language last chosen (or the first track); false for a video that has none. */
  toggle(): boolean;
};

const NO_CUES: readonly Cue[] = [];

/**
 * The captions of a video: the tracks it offers, the one the viewer's remembered language picks, and its
 * cues, read once per file. A file that cannot be read leaves captions off, until the viewer asks again.
 */
export function useCaptions(video: Pick<Video, 'captions'>): Captions {
  const { captionFiles, mediaBaseUrl } = useServices();
  const [choices, chooseWith] = useWatchChoices();
  const [files, setFiles] = useState<Record<string, Read>>({});
  const alive = useAlive();
  const tracks = useMemo(() => offeredTracks(video, mediaBaseUrl), [video, mediaBaseUrl]);
  const chosen = tracks.find((track) => track.lang === choices.captions);
  const read = chosen ? files[chosen.address] : undefined;
  const lastChosen = useRef(choices.captions);
  useEffect(() => {
    if (choices.captions !== null) lastChosen.current = choices.captions;
  }, [choices.captions]);

  const address = chosen?.address;
  const wanted = address !== undefined && read === undefined;
  useEffect(() => {
    if (!wanted || !address) return;
    void captionFiles.read(address).then((text) => {
      if (!alive.current) return;
      const cues = text === undefined ? [] : parseVtt(text);
      setFiles((held) => ({ ...held, [address]: cues.length > 0 ? cues : 'failed' }));
    });
  }, [wanted, address, captionFiles, alive]);

  const shown = chosen && read !== 'failed' ? chosen.lang : null;
  const choose = useCallback(
    (lang: string | null) => {
      const track = tracks.find((offered) => offered.lang === lang);
      // Asking again for a file that failed reads it again.
      if (track) setFiles(({ [track.address]: _failed, ...held }) => held);
      chooseWith({ captions: lang });
    },
    [tracks, chooseWith],
  );
  const toggle = () => {
    if (tracks.length === 0) return false;
    choose(toggledCaptions(tracks, shown, lastChosen.current));
    return true;
  };
  return { tracks, shown, cues: read && read !== 'failed' ? read : NO_CUES, choose, toggle };
}
