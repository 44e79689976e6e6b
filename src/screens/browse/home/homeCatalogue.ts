import { videoThumbUrl, type Video } from '../../../api';
import type { Category } from '../../../state/category';
import { parseEpisodes, parseRowCaption } from '../../../components/formatters';
import { t } from '../../../i18n/translator';

type VideoCategory = Extract<Category, { kind: 'videos' }>;

/** Names whose category is never a row: the carousel's source, and one the tab does not show. */
const NOT_ROWS: readonly string[] = ['featured', 'subscriptions'];

export const CONTINUE_WATCHING = 'Continue Watching';

/**
 * The categories shown as rows, in the configuration's order, under the viewer's part-watched videos
 * when there are any.
 */
export function homeRows(homepage: readonly Category[], watching: readonly Video[] = []): Category[] {
  const rows = homepage.filter((category) => category.size > 0 && !NOT_ROWS.includes(category.name));
  if (watching.length === 0) return rows;
  const own: VideoCategory = {
    kind: 'videos',
    name: CONTINUE_WATCHING,
    size: watching.length,
    firstId: watching[0]?._id,
    videos: [...watching],
  };
  return [own, ...rows];
}

export function categoryRowKey(category: Category): string {
  return `${category.name}-${category.firstId ?? ''}`;
}

/** The first "featured" category's videos, or `undefined` when the home page has none. */
export function featuredVideos(homepage: readonly Category[]): Video[] | undefined {
  return homepage.find(
    (category): category is VideoCategory => category.kind === 'videos' && category.name === 'featured',
  )?.videos;
}

/** The picture of a featured video's carousel page. */
export function featuredPicture(video: Video, mediaBaseUrl: string): string {
  return videoThumbUrl(mediaBaseUrl, video._id);
}

/** The picture Home shows first, on its first carousel page; `undefined` when the home page features nothing. */
export function firstHomePicture(homepage: readonly Category[], mediaBaseUrl: string): string | undefined {
  const first = featuredVideos(homepage)?.[0];
  return first && featuredPicture(first, mediaBaseUrl);
}

/** Playlists carry no views of their own, so their row counts episodes only. */
export function categoryCaption(category: Category): string {
  return category.kind === 'playlists'
    ? t('format.rowCaption', { episodes: parseEpisodes(category.videos.length), views: '' })
    : parseRowCaption(category.videos);
}
