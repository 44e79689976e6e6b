/*
 * Builds the Home tab's native stack, with the Home screen at its root and the two watch routes to
 * push above it. The covered-screen layout and header options are set on the navigator, so they
 * also reach any screen added here.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CoveredScreenLayout, coveredHeaderOptions } from '../../../navigation/coveredScreens';
import type { HomeStackParamList } from '../../../navigation/routes';
import { LiveRoute, VideoRoute } from '../../watch/watchScreens';
import { HomeScreen } from './HomeScreen';
import { useTabRootOptions, watchRouteOptions } from '../tabRootOptions';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and its screens would remount and lose their state.
 */
const Stack = createNativeStackNavigator<HomeStackParamList>();

export function HomeStack() {
  const rootOptions = useTabRootOptions();
  return (
    <Stack.Navigator screenLayout={CoveredScreenLayout} screenOptions={coveredHeaderOptions}>
      <Stack.Screen name="Home" component={HomeScreen} options={rootOptions} />
      <Stack.Screen name="Video" component={VideoRoute} options={watchRouteOptions} />
      <Stack.Screen name="Live" component={LiveRoute} options={watchRouteOptions} />
    </Stack.Navigator>
  );
}
