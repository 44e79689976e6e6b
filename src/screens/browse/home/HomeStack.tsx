import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '../../../navigation/routes';
import { WatchPlaceholder } from '../../watch/WatchPlaceholder';
import { HomeScreen } from './HomeScreen';
import { useTabRootOptions, watchRouteOptions } from '../tabRootOptions';

const Stack = createNativeStackNavigator<HomeStackParamList>();

export function HomeStack() {
  const rootOptions = useTabRootOptions();
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={HomeScreen} options={rootOptions} />
      <Stack.Screen name="Video" component={WatchPlaceholder} options={watchRouteOptions} />
      <Stack.Screen name="Live" component={WatchPlaceholder} options={watchRouteOptions} />
    </Stack.Navigator>
  );
}
