/*
 * Shows the featured playlists as carousel pages and hands ready-made watch params to the parent
 * when "Watch Now!" is pressed. The page renderer combines the playlist with the store's accent
 * colour and the media address. Navigation is left to the parent's handler.
 */
import { useCallback } from 'react';

import { playlistThumbUrl, type Playlist } from '../../../api';
import { useAppStore } from '../../../state/AppStore';
import type { VideoParams } from '../../../navigation/routes';
import { useServices } from '../../../platform/Services';
import { CarouselPage } from '../../../components/carousel/CarouselPage';
import { PagedCarousel } from '../../../components/carousel/PagedCarousel';
import { playlistCaption, playlistWatchNowParams } from './playlistsCatalogue';

type FeaturedPlaylistsProps = {
  /** The featured playlists, one page each. */
  playlists: readonly Playlist[];
  width: number;
  onWatch: (params: VideoParams) => void;
};

const keyOf = (playlist: Playlist) => playlist._id;

/** The Playlists tab's carousel; "Watch Now!" plays a playlist from its first video. */
export function FeaturedPlaylists({ playlists, width, onWatch }: FeaturedPlaylistsProps) {
  const [{ primary }] = useAppStore();
  const { mediaBaseUrl } = useServices();
  const renderPage = useCallback(
    (playlist: Playlist) => {
      // Worked out while the page is drawn, because the button depends on it: a playlist without
      // episodes yields no params, so onWatch is undefined and the button is disabled.
      const params = playlistWatchNowParams(playlist);
      return (
        <CarouselPage
          width={width}
          uri={playlistThumbUrl(mediaBaseUrl, playlist._id)}
          title={playlist.name ?? ''}
          caption={playlistCaption(playlist)}
          accent={primary}
          onWatch={params && (() => onWatch(params))}
          blankLineAfterCaption
        />
      );
    },
    [width, mediaBaseUrl, primary, onWatch],
  );
  return <PagedCarousel pages={playlists} width={width} keyOf={keyOf} renderPage={renderPage} />;
}
