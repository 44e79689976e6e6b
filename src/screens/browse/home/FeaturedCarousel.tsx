/*
 * Shows the featured videos as pages of a carousel, with a picture, a caption, a progress value
 * and a watch button. The page renderer joins the videos from the props with the accent colour and
 * user from the store and the media address from the services.
 */
import { useCallback } from 'react';

import type { Video } from '../../../api';
import { useAppStore } from '../../../state/AppStore';
import { getWatchTime, parsePrice, parseSubtitle } from '../../../components/formatters';
import { useServices } from '../../../platform/Services';
import { CarouselPage } from '../../../components/carousel/CarouselPage';
import { PagedCarousel } from '../../../components/carousel/PagedCarousel';
import { featuredPicture } from './homeCatalogue';

type FeaturedCarouselProps = {
  /** The featured videos, one page each. */
  videos: readonly Video[];
  width: number;
  onWatch: (video: Video) => void;
};

/**
 * A price of 4.5 adds " · $4.50" after the subtitle; a missing or zero price leaves the subtitle
 * alone.
 */
export function featuredCaption(video: Video): string {
  return video.watchPrice ? `${parseSubtitle(video)} · ${parsePrice(video.watchPrice)}` : parseSubtitle(video);
}

const keyOf = (video: Video) => video._id;

/** The Home tab's featured videos, each with how far the signed-in viewer has watched it. */
export function FeaturedCarousel({ videos, width, onWatch }: FeaturedCarouselProps) {
  const [{ primary, user }] = useAppStore();
  const { mediaBaseUrl } = useServices();
  // Whatever a page draws from must be in the dependency list: without user, for instance, the
  // progress would stay as it was before a sign-in. The first page is found by object identity,
  // which is why videos is listed too.
  const renderPage = useCallback(
    (video: Video) => (
      <CarouselPage
        width={width}
        uri={featuredPicture(video, mediaBaseUrl)}
        title={video.metadata?.filename ?? ''}
        caption={featuredCaption(video)}
        accent={primary}
        onWatch={() => onWatch(video)}
        progress={getWatchTime(video, user)}
        shownFirst={video === videos[0]}
      />
    ),
    [width, mediaBaseUrl, primary, user, onWatch, videos],
  );
  return <PagedCarousel pages={videos} width={width} keyOf={keyOf} renderPage={renderPage} />;
}
