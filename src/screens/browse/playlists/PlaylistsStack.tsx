/*
 * Puts the playlist list and the on-demand watch page in one native stack, so a video opens on top
 * of the list inside the same tab.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { PlaylistsStackParamList } from '../../../navigation/routes';
import { VideoScreen } from '../../watch/watchScreens';
import { PlaylistsScreen } from './PlaylistsScreen';
import { useTabRootOptions, watchRouteOptions } from '../tabRootOptions';

/**
 * Created once at module level; a navigator made during render would be a new component type each
 * time and would remount its screens.
 */
const Stack = createNativeStackNavigator<PlaylistsStackParamList>();

export function PlaylistsStack() {
  const rootOptions = useTabRootOptions();
  return (
    <Stack.Navigator>
      <Stack.Screen name="Playlists" component={PlaylistsScreen} options={rootOptions} />
      <Stack.Screen name="Video" component={VideoScreen} options={watchRouteOptions} />
    </Stack.Navigator>
  );
}
