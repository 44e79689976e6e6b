/*
 * Builds the Recent tab's own stack, with the recent videos at the bottom and the on-demand player
 * above it. The two route names must match those in RecentStackParamList, since the recent screen
 * navigates to Video by name with params typed there.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CoveredScreenLayout, coveredHeaderOptions } from '../../../navigation/coveredScreens';
import type { RecentStackParamList } from '../../../navigation/routes';
import { VideoRoute } from '../../watch/watchScreens';
import { RecentScreen } from './RecentScreen';
import { useTabRootOptions, watchRouteOptions } from '../tabRootOptions';

const Stack = createNativeStackNavigator<RecentStackParamList>();

export function RecentStack() {
  const rootOptions = useTabRootOptions();
  return (
    <Stack.Navigator screenLayout={CoveredScreenLayout} screenOptions={coveredHeaderOptions}>
      <Stack.Screen name="Recent" component={RecentScreen} options={rootOptions} />
      <Stack.Screen name="Video" component={VideoRoute} options={watchRouteOptions} />
    </Stack.Navigator>
  );
}
