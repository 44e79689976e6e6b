import { lazyScreen } from '../../components/loading/lazyScreen';

/** The watch pages, each stack's "Video" route: their code stays out of the first download. */
export const WatchScreen = lazyScreen(() => import('./WatchPlaceholder').then((module) => module.WatchPlaceholder));
