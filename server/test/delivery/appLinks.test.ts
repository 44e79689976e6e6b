/*
 * Checks the two well-known files that iOS and Android fetch to learn which apps may open the
 * site's links. Each case starts a server with its own app settings, fetches both files and
 * compares the whole parsed JSON with the expected value.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AppLinks } from '../../src/routes/appLinks';
import { withServer } from '../support/helpers';

const IOS_APP = 'ABCDE12345.com.quorvale.vod';
/**
 * Builds 32 colon-separated bytes in upper-case hex, 00:01:02 up to 1F, which is the length of a
 * SHA-256 fingerprint.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, index) => index.toString(16).padStart(2, '0').toUpperCase()).join(
  ':',
);
/**
 * Differs from the first in its leading byte only, so the two certificates stay distinct in the
 * comparison.
 */
const OTHER_FINGERPRINT = FINGERPRINT.replace(/^00/, 'FF');

/** What iOS reads for one app: the watch addresses, in the current form and in the one before iOS 13. */
const appleFile = (...appIds: string[]) => ({
  applinks: {
    apps: [],
    details: appIds.map((appId) => ({
      appIDs: [appId],
      components: [{ '/': '/video/*' }, { '/': '/channel/*' }],
      appID: appId,
      paths: ['/video/*', '/channel/*'],
    })),
  },
});

const androidStatement = (packageName: string, fingerprints: string[]) => ({
  relation: ['delegate_permission/common.handle_all_urls'],
  target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
});

describe('the association files that let the phone apps open the watch addresses', () => {
  // With no app named, both files are still expected, with an empty details list and an empty
  // array, not a 404. Naming only the iOS app must leave the Android file empty.
  const cases: [what: string, appLinks: AppLinks | undefined, apple: unknown, android: unknown][] = [
    ['no app named', undefined, appleFile(), []],
    ['only the iOS app named', { iosAppId: IOS_APP }, appleFile(IOS_APP), []],
    [
      'both apps named, the Android one signed with two certificates',
      {
        iosAppId: IOS_APP,
        android: { packageName: 'com.quorvale.vod', certFingerprints: [FINGERPRINT, OTHER_FINGERPRINT] },
      },
      appleFile(IOS_APP),
      [androidStatement('com.quorvale.vod', [FINGERPRINT, OTHER_FINGERPRINT])],
    ],
  ];
  for (const [what, appLinks, apple, android] of cases) {
    it(`serves both as JSON with ${what}`, () =>
      withServer(
        async (server) => {
          for (const [path, expected] of [
            ['/.well-known/apple-app-site-association', apple],
            ['/.well-known/assetlinks.json', android],
          ] as const) {
            const file = await server.get(path);
            assert.equal(file.statusCode, 200, path);
            // The word boundary lets a charset parameter follow the media type.
            assert.match(String(file.headers['content-type']), /^application\/json\b/, path);
            assert.deepEqual(JSON.parse(file.body), expected, path);
          }
        },
        { appLinks },
      ));
  }
});
