import type { FastifyInstance } from 'fastify';

import { WATCH_PATHS } from '../../../src/api/addresses';

/** The installed apps that may open this server's watch addresses in place of the browser. */
export type AppLinks = {
  /** Team id and bundle id, as "ABCDE12345.com.quorvale.vod". */
  iosAppId?: string;
  /** The package and the SHA-256 fingerprints of the certificates it is signed with: one at least. */
  android?: { packageName: string; certFingerprints: [string, ...string[]] };
};

/** Where the association files live that the phones read to trust the app with this domain's links. */
export const ASSOCIATION_PREFIX = '/.well-known/';

/** The app's own addresses of videos and live channels, with whatever follows them. */
const OPENED_PATHS = Object.values(WATCH_PATHS).map((prefix) => `${prefix}*`);

/**
 * The association file iOS reads before it lets the app open this domain's links. The `appIDs` and
 * `components` keys are what current systems read; `appID` and `paths` beside them are for those before iOS 13.
 */
function appleAppSiteAssociation({ iosAppId }: AppLinks) {
  const details =
    iosAppId === undefined
      ? []
      : [
          {
            appIDs: [iosAppId],
            components: OPENED_PATHS.map((path) => ({ '/': path })),
            appID: iosAppId,
            paths: OPENED_PATHS,
          },
        ];
  return { applinks: { apps: [], details } };
}

/** The statement Android checks before it lets the app handle this domain's links; every path is covered. */
function assetLinks({ android }: AppLinks) {
  if (!android) return [];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: android.packageName,
        sha256_cert_fingerprints: android.certFingerprints,
      },
    },
  ];
}

/** Both files are always served, empty when no app is named, so a missing setting shows as "no app" rather than a 404. */
export function registerAppLinkRoutes(app: FastifyInstance, appLinks: AppLinks): void {
  const files: [path: string, body: unknown][] = [
    [`${ASSOCIATION_PREFIX}apple-app-site-association`, appleAppSiteAssociation(appLinks)],
    [`${ASSOCIATION_PREFIX}assetlinks.json`, assetLinks(appLinks)],
  ];
  for (const [path, body] of files) {
    const json = JSON.stringify(body);
    app.get(path, async (_request, reply) =>
      reply.type('application/json').header('cache-control', 'public, max-age=3600').send(json),
    );
  }
}
