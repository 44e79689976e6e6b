import { lazyScreen } from '../../components/loading/lazyScreen';

// The watch pages, each stack's "Video" (and Home's "Live") route: their code stays out of the first download.

export const VideoScreen = lazyScreen(() => import('./video/VideoScreen').then((module) => module.VideoScreen));
export const LiveScreen = lazyScreen(() => import('./live/LiveScreen').then((module) => module.LiveScreen));
