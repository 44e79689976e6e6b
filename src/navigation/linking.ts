import {
  getPathFromState as pathFromFullState,
  getStateFromPath as fullStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { APP_SCHEME, WATCH_PATHS, type ShareKind } from '../api';
import type { RootStackParamList } from './routes';

/** A watch page's path pattern, from the one place its address is named. */
const watchPattern = (kind: ShareKind) => `${WATCH_PATHS[kind].replace(/^\//, '')}:_id`;

/**
 * Every screen's address. The unprefixed watch addresses are the shared ones: a video opens in the Home tab,
 * a channel in the Live tab. Another tab's watch page carries the tab's address in front, so a reload keeps
 * the viewer in that tab; Home's live row has `home/` in front, since the Live tab cannot (the back end
 * serves `/live/`). Each stack opens on its own first screen beneath the linked one, and the modal screens
 * open over the tabs, so Back always has somewhere to go.
 */
export const linkingScreens: PathConfigMap<RootStackParamList> = {
  Back: {
    path: '',
    screens: {
      Home: {
        path: '',
        initialRouteName: 'Home',
        screens: { Home: '', Video: watchPattern('video'), Live: `home/${watchPattern('live')}` },
      },
      Playlists: {
        path: 'playlists',
        initialRouteName: 'Playlists',
        screens: { Playlists: '', Video: watchPattern('video') },
      },
      Recent: { path: 'recent', initialRouteName: 'Recent', screens: { Recent: '', Video: watchPattern('video') } },
      Live: {
        path: 'live',
        initialRouteName: 'Live',
        screens: { Live: '', Video: { path: watchPattern('live'), exact: true } },
      },
      Profile: {
        path: 'profile',
        screens: {
          Home: { path: '', initialRouteName: 'Profile', screens: { Profile: '', Video: watchPattern('video') } },
          Login: 'login',
          Register: 'register',
        },
      },
    },
  },
  Search: 'search',
  Checkout: 'checkout/:_id',
  'Add Payment Method': 'checkout/:_id/card',
  Comments: 'comments/:_id',
  'Channel Comments': `${watchPattern('live')}/comments`,
  'Sign In': 'sign-in',
  'Not Available': '*',
};

export const linkingConfig = { initialRouteName: 'Back' as const, screens: linkingScreens };

/** What a route's parameters carry in an address, as texts: the search text, or a record's `_id`. */
const wireKeys = (routeName: string) => (routeName === 'Search' ? ['q'] : ['_id']);

type Params = Record<string, unknown>;
type RouteLike = { name: string; params?: object; state?: StateLike };
type StateLike = { routes: RouteLike[] };

function wireParams(routeName: string, params: object | undefined): Params | undefined {
  if (!params) return undefined;
  const given: Params = { ...params };
  const kept: Params = {};
  for (const key of wireKeys(routeName)) if (typeof given[key] === 'string') kept[key] = given[key];
  // A route that names a screen of its nested navigator keeps that, with the screen's own reduced parameters.
  if (typeof given.screen === 'string') {
    kept.screen = given.screen;
    const nested = typeof given.params === 'object' && given.params !== null ? given.params : undefined;
    if (nested) kept.params = wireParams(given.screen, nested);
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/**
 * The state with every route's parameters reduced to what an address carries. Records handed on in the app
 * never reach an address, and an address's other query keys (`?video=…`) never reach a screen.
 */
export function onTheWire<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map(({ params, state: nested, ...route }) => {
      const wire = wireParams(route.name, params);
      return { ...route, ...(wire ? { params: wire } : {}), ...(nested ? { state: onTheWire(nested) } : {}) };
    }),
  };
}

export const getStateFromPath: typeof fullStateFromPath = (path, options) => {
  const state = fullStateFromPath(path, options);
  return state && onTheWire(state);
};

export const getPathFromState: typeof pathFromFullState = (state, options) =>
  pathFromFullState(onTheWire(state), options);

/** The HTTPS origin of the back end, which serves the web app and whose links the phones open in the app. */
function webOrigin(url: string): string[] {
  const address = new URL(url);
  return address.protocol === 'https:' ? [address.origin] : [];
}

/** The linking of the navigation container, on the web and the phones alike; `url` is the back end's address. */
export function appLinking(url: string): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [`${APP_SCHEME}://`, ...webOrigin(url)],
    config: linkingConfig,
    getStateFromPath,
    getPathFromState,
  };
}
