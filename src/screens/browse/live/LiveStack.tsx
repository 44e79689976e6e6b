/*
 * Builds the Live tab's own stack: the channel list at the bottom and the player pushed above it.
 * The player route is named Video as in the sibling tabs, but here it renders LiveRoute, so a
 * navigation to Video from the channel list reaches the live player.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CoveredScreenLayout, coveredHeaderOptions } from '../../../navigation/coveredScreens';
import type { LiveStackParamList } from '../../../navigation/routes';
import { LiveRoute } from '../../watch/watchScreens';
import { LiveListScreen } from './LiveListScreen';
import { useTabRootOptions, watchRouteOptions } from '../tabRootOptions';

const Stack = createNativeStackNavigator<LiveStackParamList>();

export function LiveStack() {
  const rootOptions = useTabRootOptions();
  return (
    <Stack.Navigator screenLayout={CoveredScreenLayout} screenOptions={coveredHeaderOptions}>
      <Stack.Screen name="Live" component={LiveListScreen} options={rootOptions} />
      <Stack.Screen name="Video" component={LiveRoute} options={watchRouteOptions} />
    </Stack.Navigator>
  );
}
