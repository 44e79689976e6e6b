import type { NavigatorScreenParams } from '@react-navigation/native';

import type { LiveChannel, Video } from '../api';

/** The on-demand watch page: the record to show and its "Up Next" list. */
export type VideoParams = { video: Video; recomended: Video[] };

/** The live watch page; opened from the Live tab without an "Up Next" list. */
export type LiveParams = { video: LiveChannel; recomended?: Video[] };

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

export type RootStackParamList = {
  Back: NavigatorScreenParams<TabParamList>;
  Checkout: undefined;
  'Add Payment Method': undefined;
  Search: undefined;
  Comments: { video: Video | LiveChannel };
  /** The Login and Register forms over the screen whose action asked for a sign-in. */
  'Sign In': undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
