/*
 * Draws one playlist as a titled shelf of video tiles and passes the params of a tapped tile to
 * the parent. The shelf holds both the tiles and what they open, so it is built once per playlist
 * and media address.
 */
import { memo, useMemo } from 'react';

import type { Playlist } from '../../../api';
import type { VideoParams } from '../../../navigation/routes';
import { parseTitle } from '../../../components/formatters';
import { useServices } from '../../../platform/Services';
import { playlistCaption, playlistShelf } from './playlistsCatalogue';
import { ShelfRow } from '../../../components/lists/ShelfRow';

type PlaylistRowProps = { playlist: Playlist; onOpen: (params: VideoParams) => void };

function PlaylistRowView({ playlist, onOpen }: PlaylistRowProps) {
  const { mediaBaseUrl } = useServices();
  const shelf = useMemo(() => playlistShelf(playlist, mediaBaseUrl), [playlist, mediaBaseUrl]);
  return (
    <ShelfRow
      testID="playlist-row"
      title={parseTitle(playlist.name ?? '')}
      caption={playlistCaption(playlist)}
      shelf={shelf}
      onOpen={onOpen}
    />
  );
}

/** One playlist's episodes; it draws again only when its playlist changes. */
export const PlaylistRow = memo(PlaylistRowView);
