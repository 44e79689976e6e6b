import type { MediaSessionService } from './MediaSessionService';

/** On phones the Now Playing controls come with expo-video's player, so there is nothing to set. */
export const mediaSessionService: MediaSessionService = { show: () => () => {} };
