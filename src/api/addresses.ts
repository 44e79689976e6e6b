import type { User } from './records/records';

/**
 * Picture and share addresses are plain concatenations: identifiers are used
 * exactly as received, and nothing is encoded.
 */

export function videoThumbUrl(mediaBaseUrl: string, id: string): string {
  return `${mediaBaseUrl}/outputs/${id}/Default/Thumbnails/out_003.png`;
}

export function liveThumbUrl(mediaBaseUrl: string, id: string): string {
  return `${mediaBaseUrl}/live/thumbs/${id}/thumb.jpg`;
}

export function playlistThumbUrl(mediaBaseUrl: string, id: string): string {
  return `${mediaBaseUrl}/playlists/thumbs/${id}/thumb.jpg`;
}

/** One picture per initial; with nobody to show, "//", which names no picture. */
export function avatarUrl(mediaBaseUrl: string, user: Pick<User, 'email'> | undefined): string {
  if (!user) return '//';
  return `${mediaBaseUrl}/users/${(user.email ?? '').charAt(0)}.png`;
}

/** The Live screen always shows this avatar beside its comment field. */
export function liveAvatarUrl(mediaBaseUrl: string): string {
  return `${mediaBaseUrl}/users/m.png`;
}

export type ShareKind = 'video' | 'live';

/** Where the back end serves the public page of each kind of record. */
export const SHARE_PATHS: Record<ShareKind, string> = { video: '/ssr/watch/', live: '/ssr/live/' };

export function shareLink(url: string, kind: ShareKind, id: string): string {
  return `${url}${SHARE_PATHS[kind]}${id}`;
}

/** The app's own URL scheme on the phones: quorvale://video/<_id>. */
export const APP_SCHEME = 'quorvale';

/** Where the app itself shows each kind of record: its web address, and the path of its deep link. */
export const WATCH_PATHS: Record<ShareKind, string> = { video: '/video/', live: '/channel/' };

export function watchLink(url: string, kind: ShareKind, id: string): string {
  return `${url}${WATCH_PATHS[kind]}${id}`;
}

export const shareAddresses = {
  textMessage: (link: string) => `sms:&body=${link}`,
  email: (link: string) => `mailto:&body=${link}`,
  twitter: (link: string) => `https://twitter.com/intent/tweet?url=${link}`,
};
