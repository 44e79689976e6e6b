/*
 * Wraps each screen in `lazyScreen` with a function that imports its module on demand and picks
 * out the named export. Nothing is imported until a wrapped screen is needed or `preloadScreens`
 * asks for them all. The video and live routes are wrapped elsewhere and join only for that
 * preload.
 */
import { lazyScreen } from '../components/loading/lazyScreen';
import { LiveRoute, VideoRoute } from '../screens/watch/watchScreens';

// Every screen but the first tab's comes in a chunk of its own, outside the first download.

export const PlaylistsStack = lazyScreen(() =>
  import('../screens/browse/playlists/PlaylistsStack').then((module) => module.PlaylistsStack),
);
export const RecentStack = lazyScreen(() =>
  import('../screens/browse/recent/RecentStack').then((module) => module.RecentStack),
);
export const LiveStack = lazyScreen(() =>
  import('../screens/browse/live/LiveStack').then((module) => module.LiveStack),
);
export const AccountNavigator = lazyScreen(() =>
  import('../screens/account/AccountNavigator').then((module) => module.AccountNavigator),
);
export const CheckoutRoute = lazyScreen(() =>
  import('../screens/linked/CheckoutRoute').then((module) => module.CheckoutRoute),
);
export const AddPaymentMethodScreen = lazyScreen(() =>
  import('../screens/checkout/addCard/AddPaymentMethodScreen').then((module) => module.AddPaymentMethodScreen),
);
export const SearchScreen = lazyScreen(() =>
  import('../screens/browse/search/SearchScreen').then((module) => module.SearchScreen),
);
export const CommentsRoute = lazyScreen(() =>
  import('../screens/linked/CommentsRoute').then((module) => module.CommentsRoute),
);
/**
 * Imports the same module as `CommentsRoute`, so the two share one download and the module is
 * evaluated once.
 */
export const ChannelCommentsRoute = lazyScreen(() =>
  import('../screens/linked/CommentsRoute').then((module) => module.ChannelCommentsRoute),
);
export const NotAvailableScreen = lazyScreen(() =>
  import('../screens/linked/NotAvailableScreen').then((module) => module.NotAvailableScreen),
);
export const SignInScreen = lazyScreen(() =>
  import('../screens/account/SignInScreen').then((module) => module.SignInScreen),
);

/** Fetches every chunk once the start is done, so no screen keeps the viewer waiting later. */
export function preloadScreens(): void {
  // This list is kept by hand: a screen exported above but left out here would be fetched only
  // when it is first needed.
  [
    PlaylistsStack,
    RecentStack,
    LiveStack,
    AccountNavigator,
    CheckoutRoute,
    AddPaymentMethodScreen,
    SearchScreen,
    CommentsRoute,
    ChannelCommentsRoute,
    SignInScreen,
    NotAvailableScreen,
    VideoRoute,
    LiveRoute,
  ].forEach((screen) => screen.preload());
}
