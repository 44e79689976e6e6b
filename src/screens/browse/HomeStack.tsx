/*
 * Builds a native stack whose root route "Home" draws an empty screen, with "Video" and "Live"
 * both drawing the same watch placeholder. The root takes its options from a hook, so they are
 * read while rendering, and the two watch routes share one fixed set.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '../../app/routes';
import { EmptyScreen } from '../../components/EmptyScreen';
import { WatchPlaceholder } from '../watch/WatchPlaceholder';
import { useTabRootOptions, watchRouteOptions } from './tabRootOptions';

const Stack = createNativeStackNavigator<HomeStackParamList>();

export function HomeStack() {
  const rootOptions = useTabRootOptions();
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={EmptyScreen} options={rootOptions} />
      <Stack.Screen name="Video" component={WatchPlaceholder} options={watchRouteOptions} />
      <Stack.Screen name="Live" component={WatchPlaceholder} options={watchRouteOptions} />
    </Stack.Navigator>
  );
}
