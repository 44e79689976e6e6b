import type { NavigatorScreenParams } from '@react-navigation/native';

import type { LiveChannel, Video } from '../api';

/**
 * A watch page is addressed by its record's `_id`, which is all an address carries. A screen of the app that
 * opens one hands on the record too (and the "Up Next" list), so it shows at once without a request.
 */
export type VideoParams = { _id: string; video?: Video; recomended?: Video[] };

/** An on-demand watch page's record and "Up Next" list, once its address has been resolved. */
export type OpenedVideo = { video: Video; recomended: Video[] };

/** The live watch page; opened from the Live tab without an "Up Next" list. */
export type LiveParams = { _id: string; video?: LiveChannel; recomended?: Video[] };

export type HomeStackParamList = { Home: undefined; Video: VideoParams; Live: LiveParams };
export type PlaylistsStackParamList = { Playlists: undefined; Video: VideoParams };
export type RecentStackParamList = { Recent: undefined; Video: VideoParams };
/** In the Live tab the route "Video" is the live watch page. */
export type LiveStackParamList = { Live: undefined; Video: LiveParams };

/** The signed-in Profile tab: the profile page and the videos opened from its rows. */
export type ProfileStackParamList = { Profile: undefined; Video: VideoParams };

/** The Profile tab's drawer: "Home" while someone is signed in, "Login" and "Register" while nobody is. */
export type AccountDrawerParamList = {
  Home: NavigatorScreenParams<ProfileStackParamList>;
  Login: undefined;
  Register: undefined;
};

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList>;
  Playlists: NavigatorScreenParams<PlaylistsStackParamList>;
  Recent: NavigatorScreenParams<RecentStackParamList>;
  Live: NavigatorScreenParams<LiveStackParamList>;
  Profile: NavigatorScreenParams<AccountDrawerParamList>;
};

/** The video being bought: the store's checkout slot holds its record. */
export type CheckoutParams = { _id: string };

export type RootStackParamList = {
  Back: NavigatorScreenParams<TabParamList>;
  Checkout: CheckoutParams;
  /** Opened from Checkout, and back to it with the same video once a card is added. */
  'Add Payment Method': CheckoutParams;
  /** `q`: the text in the search field, so that a reload searches it again. */
  Search: { q?: string } | undefined;
  Comments: { _id: string; video?: Video };
  /** The comments of a live channel: posted on the live path. */
  'Channel Comments': { _id: string; video?: LiveChannel };
  /** The Login and Register forms over the screen whose action asked for a sign-in. */
  'Sign In': undefined;
  /** An address that names no screen of the app. */
  'Not Available': undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
