/*
 * Checks how `resolveSettings` fills, trims and refuses raw values, with overrides spread over an
 * all-undefined record so that the other settings take their defaults.
 */
import { defaultSettings, resolveSettings } from './settings';

const unset = { url: undefined, mediaBaseUrl: undefined, company: undefined, companyName: undefined };

describe('build settings', () => {
  it('fall back to the demo tenant on this machine', () => {
    expect(resolveSettings(unset)).toEqual(defaultSettings);
  });

  // The last row would fail if the parsed URL's `href` were returned, since that adds a "/" after
  // a bare host.
  it.each([
    ['https://vod.example.com/', 'https://vod.example.com'],
    ['https://vod.example.com/api//', 'https://vod.example.com/api/'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ])('take %s as %s (one trailing "/" stripped)', (given, taken) => {
    expect(resolveSettings({ ...unset, url: given }).url).toBe(taken);
  });

  // The `ftp` row shows that a loopback host excuses only plain `http:`, not other schemes.
  it.each([
    [{ url: 'http://vod.example.com' }, /EXPO_PUBLIC_API_URL must be an HTTPS address/],
    [{ mediaBaseUrl: 'ftp://localhost/media' }, /EXPO_PUBLIC_MEDIA_URL must be an HTTPS address/],
    [{ url: 'not an address' }, /EXPO_PUBLIC_API_URL must be an absolute address/],
    [{ company: 'acme' }, /EXPO_PUBLIC_COMPANY must be 24 hexadecimal digits/],
  ])('refuse %p with a message naming the setting', (given, message) => {
    expect(() => resolveSettings({ ...unset, ...given })).toThrow(message);
  });
});
