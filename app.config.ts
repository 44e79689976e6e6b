import type { ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

// Expo reads this file as TypeScript but not the TypeScript modules it imports, so tsx reads the one that
// names the app's own addresses: the scheme and paths are written once, for the app, the back end and the phones.
const { APP_SCHEME, WATCH_PATHS } = requireTypeScript(
  './src/api/addresses.ts',
  __filename,
) as typeof import('./src/api/addresses');

/** The host whose links the installed app opens in place of the browser: the back end's, once it is HTTPS. */
function linkedHost(apiUrl: string | undefined): string | undefined {
  if (!apiUrl) return undefined;
  try {
    const url = new URL(apiUrl);
    return url.protocol === 'https:' ? url.hostname : undefined;
  } catch {
    // The app itself refuses an unreadable address at start, naming the setting.
    return undefined;
  }
}

/**
 * The app's configuration for a build with these settings. Universal links and App Links are declared only for
 * an HTTPS back end, which serves the association files they are checked against; a loopback address has none.
 */
export function appConfig(env: Record<string, string | undefined>): ExpoConfig {
  const host = linkedHost(env.EXPO_PUBLIC_API_URL);
  const watchLinks = host && {
    action: 'VIEW',
    autoVerify: true,
    data: Object.values(WATCH_PATHS).map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
    category: ['BROWSABLE', 'DEFAULT'],
  };
  return {
    name: 'Quorvale',
    slug: 'quorvale-vod',
    version: '1.0.0',
    scheme: APP_SCHEME,
    // Every orientation is declared, so that a fullscreen video may turn (iOS refuses a lock to one it was not
    // given); the app starts upright and the orientation service keeps it so outside fullscreen.
    orientation: 'default',
    userInterfaceStyle: 'dark',
    backgroundColor: '#000000',
    platforms: ['ios', 'android', 'web'],
    ios: {
      supportsTablet: true,
      bundleIdentifier: 'com.quorvale.vod',
      infoPlist: {
        // The sound goes on with the app in the background; plain HTTP only to this machine's network.
        UIBackgroundModes: ['audio'],
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      },
      ...(host && { associatedDomains: [`applinks:${host}`] }),
    },
    android: { package: 'com.quorvale.vod', ...(watchLinks && { intentFilters: [watchLinks] }) },
    web: { bundler: 'metro', output: 'single', name: 'Quorvale' },
    plugins: [
      'expo-secure-store',
      ['expo-video', { supportsPictureInPicture: true, supportsBackgroundPlayback: true }],
      'expo-notifications',
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      // Arabic lays the app out right to left; the languages the app speaks, as the phones list them.
      ['expo-localization', { supportsRTL: true, supportedLocales: ['en', 'es', 'fr', 'de', 'pt-BR', 'ar'] }],
    ],
  };
}

export default appConfig(process.env);
