/*
 * Pins the exact text of each picture, share and in-app address, since the builders join strings
 * and encode nothing. The rows call the builders while the table is being made, so the test body
 * only compares two finished strings.
 */
import {
  avatarUrl,
  liveAvatarUrl,
  liveThumbUrl,
  playlistThumbUrl,
  shareAddresses,
  shareLink,
  watchLink,
  videoThumbUrl,
} from './addresses';

const media = 'https://media.example.com';
const url = 'https://vod.example.com';

it.each([
  [
    'video thumbnail',
    videoThumbUrl(media, 'a/b c'),
    'https://media.example.com/outputs/a/b c/Default/Thumbnails/out_003.png',
  ],
  ['live thumbnail', liveThumbUrl(media, 'L1'), 'https://media.example.com/live/thumbs/L1/thumb.jpg'],
  ['playlist thumbnail', playlistThumbUrl(media, 'P1'), 'https://media.example.com/playlists/thumbs/P1/thumb.jpg'],
  ['avatar by initial', avatarUrl(media, { email: 'zoe@example.com' }), 'https://media.example.com/users/z.png'],
  ['avatar of an empty e-mail', avatarUrl(media, { email: '' }), 'https://media.example.com/users/.png'],
  ['avatar of nobody', avatarUrl(media, undefined), '//'],
  ['the Live screen avatar', liveAvatarUrl(media), 'https://media.example.com/users/m.png'],
  ['video share link', shareLink(url, 'video', 'V1'), 'https://vod.example.com/ssr/watch/V1'],
  ['live share link', shareLink(url, 'live', 'L1'), 'https://vod.example.com/ssr/live/L1'],
  ['video in the app', watchLink(url, 'video', 'V1'), 'https://vod.example.com/video/V1'],
  ['live channel in the app', watchLink(url, 'live', 'L1'), 'https://vod.example.com/channel/L1'],
  [
    'text message, unencoded',
    shareAddresses.textMessage(`${url}/ssr/watch/V1`),
    'sms:&body=https://vod.example.com/ssr/watch/V1',
  ],
  [
    'e-mail, unencoded',
    shareAddresses.email(`${url}/ssr/watch/V1`),
    'mailto:&body=https://vod.example.com/ssr/watch/V1',
  ],
  [
    'post composer',
    shareAddresses.twitter(`${url}/ssr/live/L1`),
    'https://twitter.com/intent/tweet?url=https://vod.example.com/ssr/live/L1',
  ],
])('%s', (_name, built, expected) => {
  expect(built).toBe(expected);
});
