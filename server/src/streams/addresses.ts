/** Where the stream files live: one place for the addresses handed out and the routes that serve them. */

export const PLAYLIST_FILE = 'index.m3u8';
export const MP4_FILE = 'video.mp4';

export const VOD_PREFIX = '/streams';
export const LIVE_PREFIX = '/live';

export const VOD_ROUTE = `${VOD_PREFIX}/:videoId/:file`;
export const LIVE_ROUTE = `${LIVE_PREFIX}/:channelId/:file`;

/** The signed resource of a priced video's file, and the path part of its address. */
export const vodResource = (videoId: string, file: string) => `${videoId}/${file}`;

export const vodAddress = (base: string, videoId: string, file: string) =>
  `${base}${VOD_PREFIX}/${vodResource(videoId, file)}`;

export const livePlaylistAddress = (base: string, channelId: string) =>
  `${base}${LIVE_PREFIX}/${channelId}/${PLAYLIST_FILE}`;
