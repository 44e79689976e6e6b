/*
 * Builds the Playlists tab's own stack, with the playlists screen at the bottom and the on-demand
 * player above it. The root screen takes its header options from a hook, so they are worked out
 * while the stack renders, whereas the player's options are a fixed value.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CoveredScreenLayout, coveredHeaderOptions } from '../../../navigation/coveredScreens';
import type { PlaylistsStackParamList } from '../../../navigation/routes';
import { VideoRoute } from '../../watch/watchScreens';
import { PlaylistsScreen } from './PlaylistsScreen';
import { useTabRootOptions, watchRouteOptions } from '../tabRootOptions';

const Stack = createNativeStackNavigator<PlaylistsStackParamList>();

export function PlaylistsStack() {
  const rootOptions = useTabRootOptions();
  return (
    <Stack.Navigator screenLayout={CoveredScreenLayout} screenOptions={coveredHeaderOptions}>
      <Stack.Screen name="Playlists" component={PlaylistsScreen} options={rootOptions} />
      <Stack.Screen name="Video" component={VideoRoute} options={watchRouteOptions} />
    </Stack.Navigator>
  );
}
