/*
 * Builds a native stack that starts at "Live", an empty root screen, and can push "Video", which
 * draws the watch placeholder. The root's options come from a hook and the pushed route's from a
 * shared constant.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { LiveStackParamList } from '../../app/routes';
import { EmptyScreen } from '../../components/EmptyScreen';
import { WatchPlaceholder } from '../watch/WatchPlaceholder';
import { useTabRootOptions, watchRouteOptions } from './tabRootOptions';

const Stack = createNativeStackNavigator<LiveStackParamList>();

export function LiveStack() {
  const rootOptions = useTabRootOptions();
  return (
    <Stack.Navigator>
      <Stack.Screen name="Live" component={EmptyScreen} options={rootOptions} />
      <Stack.Screen name="Video" component={WatchPlaceholder} options={watchRouteOptions} />
    </Stack.Navigator>
  );
}
