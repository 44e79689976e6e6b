import { lazyScreen } from '../components/loading/lazyScreen';
import { LiveScreen, VideoScreen } from '../screens/watch/watchScreens';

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
export const CheckoutScreen = lazyScreen(() =>
  import('../screens/checkout/CheckoutScreen').then((module) => module.CheckoutScreen),
);
export const AddPaymentMethodScreen = lazyScreen(() =>
  import('../screens/checkout/addCard/AddPaymentMethodScreen').then((module) => module.AddPaymentMethodScreen),
);
export const SearchScreen = lazyScreen(() =>
  import('../screens/browse/search/SearchScreen').then((module) => module.SearchScreen),
);
export const CommentsScreen = lazyScreen(() =>
  import('../screens/watch/comments/CommentsScreen').then((module) => module.CommentsScreen),
);
export const SignInScreen = lazyScreen(() =>
  import('../screens/account/SignInScreen').then((module) => module.SignInScreen),
);

/** Fetches every chunk once the start is done, so no screen keeps the viewer waiting later. */
export function preloadScreens(): void {
  [
    PlaylistsStack,
    RecentStack,
    LiveStack,
    AccountNavigator,
    CheckoutScreen,
    AddPaymentMethodScreen,
    SearchScreen,
    CommentsScreen,
    SignInScreen,
    VideoScreen,
    LiveScreen,
  ].forEach((screen) => screen.preload());
}
