import type { LiveChannel, Video } from '../../api';
import type { Catalogue } from '../../state/appReducer';
import { asOpened, otherThan } from '../watch/watchParams';
import type { OpenedVideo } from '../../navigation/routes';

/**
 * Every list of videos the loaded configuration holds, in the order a viewer meets them: the Home rows (the
 * featured videos among them), the playlists shown in a Home row, the Playlists tab's, then Recent.
 */
function videoRows({ homepage = [], playlists = [], recent = [] }: Catalogue): (readonly Video[])[] {
  const rows: (readonly Video[])[] = [];
  for (const category of homepage) {
    if (category.kind === 'videos') rows.push(category.videos);
    if (category.kind === 'playlists') rows.push(...category.videos.map((playlist) => playlist.videos ?? []));
  }
  rows.push(...playlists.map((playlist) => playlist.videos ?? []), recent);
  return rows;
}

/** A video of the catalogue as its watch page opens it, followed by the other videos of the first row that holds it. */
export function findVideo(catalogue: Catalogue, id: string): OpenedVideo | undefined {
  for (const row of videoRows(catalogue)) {
    const video = row.find((entry) => entry._id === id);
    if (video) return { video: asOpened(video), recomended: otherThan(row, video) };
  }
  return undefined;
}

/** A live channel of the catalogue: the Live tab's list, or a Home row of channels. */
export function findChannel({ live = [], homepage = [] }: Catalogue, id: string): LiveChannel | undefined {
  const rows = [live, ...homepage.flatMap((category) => (category.kind === 'live' ? [category.videos] : []))];
  for (const row of rows) {
    const channel = row.find((entry) => entry._id === id);
    if (channel) return channel;
  }
  return undefined;
}
