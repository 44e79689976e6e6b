import type { Video } from '../../../api';
import type { TabName } from '../../../state/configurationLoad';
import type { VideoParams } from '../../../navigation/routes';
import { asOpened, otherThan, videoParams } from '../../watch/watchParams';

const UP_NEXT = 10;

/** A result opens titled by its file name, with the first 10 other results next. */
export function resultParams(video: Video, results: readonly Video[]): VideoParams {
  return videoParams(asOpened(video), otherThan(results, video).slice(0, UP_NEXT));
}

/** Besides Home, the tabs whose stack has the on-demand Video screen; the Live tab's "Video" is the Live screen. */
const isOnDemandTab = (tab: string): tab is 'Playlists' | 'Recent' => tab === 'Playlists' || tab === 'Recent';

/**
 * The tab that shows a chosen result: Home, or else the first on-demand tab of the bar. A bar that
 * cannot be read counts as having Home; one with no on-demand tab at all shows no result.
 */
export function resultTab(tabBar: readonly string[] | undefined): Exclude<TabName, 'Live'> | undefined {
  if (!tabBar || tabBar.includes('Home')) return 'Home';
  return tabBar.find(isOnDemandTab);
}
