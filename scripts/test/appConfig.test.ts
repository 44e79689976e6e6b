// What a build declares to the phones about the links it opens, for the back end's address it is built with.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { test } from 'node:test';

import { appConfig } from '../../app.config';

const appLinksOf = (host: string) => ({
  associatedDomains: [`applinks:${host}`],
  intentFilters: [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [
        { scheme: 'https', host, pathPrefix: '/video/' },
        { scheme: 'https', host, pathPrefix: '/channel/' },
      ],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ],
});
/**
 * Both keys are spelled out because the strict comparison tells a key holding undefined from an
 * absent key, and the object built in the test has both.
 */
const NONE = { associatedDomains: undefined, intentFilters: undefined };

const cases: [what: string, apiUrl: string | undefined, expected: ReturnType<typeof appLinksOf> | typeof NONE][] = [
  ['an HTTPS back end', 'https://vod.example.com', appLinksOf('vod.example.com')],
  [
    'an HTTPS back end on its own port, with a trailing "/"',
    'https://tv.example.org:8443/',
    appLinksOf('tv.example.org'),
  ],
  ['the default, on this machine', undefined, NONE],
  ['a plain-HTTP loopback address', 'http://127.0.0.1:8080', NONE],
  ['an address that does not read as one', 'vod.example.com', NONE],
];

for (const [what, apiUrl, expected] of cases) {
  // The title is chosen by identity, so a case without web links has to use NONE itself; an equal
  // copy would be titled as if it opened links.
  test(`a build for ${what} opens the quorvale:// scheme and ${expected === NONE ? 'no web links' : 'the watch addresses of that host'}`, () => {
    const config = appConfig({ EXPO_PUBLIC_API_URL: apiUrl });
    assert.equal(config.scheme, 'quorvale');
    // A config with no ios or android section reads as undefined here, which is what NONE expects.
    assert.deepEqual(
      { associatedDomains: config.ios?.associatedDomains, intentFilters: config.android?.intentFilters },
      expected,
    );
  });
}

// Starts the Expo command line, so it is far slower than the cases above. A failing command, or
// one that takes over 60 seconds, throws and fails the test.
test('the built apps play on in the background and in picture-in-picture, load plain HTTP only from the local network, speak the six languages, Arabic right to left, and start upright with landscape left for a fullscreen video', () => {
  // Expo's own reading of the config, with every plugin applied, as a native build would see it.
  const introspected = JSON.parse(
    execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], { encoding: 'utf8', timeout: 60_000 }),
  );
  const plist = introspected.ios.infoPlist;
  assert.deepEqual(plist.UIBackgroundModes, ['audio']);
  // The comparison is exact: one more key in this dictionary, such as an exception for a domain,
  // fails the test.
  assert.deepEqual(plist.NSAppTransportSecurity, { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
  assert.deepEqual(plist.CFBundleLocalizations, ['en', 'es', 'fr', 'de', 'pt-BR', 'ar']);
  assert.equal(plist.ExpoLocalization_supportsRTL, true);
  assert.deepEqual(plist.UISupportedInterfaceOrientations, [
    'UIInterfaceOrientationPortrait',
    'UIInterfaceOrientationPortraitUpsideDown',
    'UIInterfaceOrientationLandscapeLeft',
    'UIInterfaceOrientationLandscapeRight',
  ]);
  // The list above holds the orientations the app may turn to, while this mask is the one it
  // starts in.
  assert.equal(plist.EXDefaultScreenOrientationMask, 'UIInterfaceOrientationMaskPortrait');
  // The manifest is XML read into objects: attributes sit under `$`, repeated elements are arrays,
  // and values are strings, hence 'true' in quotes.
  const manifest = introspected._internal.modResults.android.manifest.manifest;
  assert.equal(manifest.application[0].activity[0].$['android:supportsPictureInPicture'], 'true');
  // Android is told no orientation; the app locks itself upright at start.
  assert.equal(manifest.application[0].activity[0].$['android:screenOrientation'], 'unspecified');
  const permissions = manifest['uses-permission'].map(
    (entry: { $: Record<string, string> }) => entry.$['android:name'],
  );
  // Only membership is checked, so permissions added by other plugins do not matter; on failure
  // the message lists those found.
  assert.ok(permissions.includes('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'), permissions.join(', '));
});
