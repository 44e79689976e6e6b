import { lazyScreen } from '../../components/loading/lazyScreen';

// The watch pages, each stack's "Video" (and Home's "Live") route: their code stays out of the first download.

export const VideoRoute = lazyScreen(() => import('../linked/VideoRoute').then((module) => module.VideoRoute));
export const LiveRoute = lazyScreen(() => import('../linked/LiveRoute').then((module) => module.LiveRoute));
