import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { navigationTheme } from '../components/theme';
import { useAppStore } from '../state/AppStore';
import { NoticeHost } from '../state/notice/NoticeHost';
import { CoveredScreenLayout, coveredHeaderOptions } from '../navigation/coveredScreens';
import { appLinking } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/routes';
import {
  AddPaymentMethodScreen,
  ChannelCommentsRoute,
  CheckoutRoute,
  CommentsRoute,
  NotAvailableScreen,
  SearchScreen,
  SignInScreen,
} from './lazyScreens';
import { TabShell } from './TabShell';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  const [{ primary, title, url }] = useAppStore();
  const theme = useMemo(() => navigationTheme(primary), [primary]);
  const linking = useMemo(() => appLinking(url), [url]);
  return (
    <>
      <NavigationContainer
        theme={theme}
        linking={linking}
        // The screen's own title (a video's, a channel's, "Search" …); the tenant's where it has none.
        documentTitle={{ formatter: (options) => options?.title || title || 'Loading...' }}
      >
        <Stack.Navigator
          screenLayout={CoveredScreenLayout}
          screenOptions={{ ...coveredHeaderOptions, presentation: 'modal' }}
        >
          <Stack.Screen name="Back" component={TabShell} options={{ headerShown: false }} />
          <Stack.Screen name="Checkout" component={CheckoutRoute} options={{ title: 'Checkout' }} />
          <Stack.Screen
            name="Add Payment Method"
            component={AddPaymentMethodScreen}
            options={{ title: 'Add Payment Method' }}
          />
          <Stack.Screen name="Search" component={SearchScreen} options={{ title: 'Search' }} />
          <Stack.Screen name="Comments" component={CommentsRoute} options={{ title: 'Comments' }} />
          <Stack.Screen name="Channel Comments" component={ChannelCommentsRoute} options={{ title: 'Comments' }} />
          <Stack.Screen name="Sign In" component={SignInScreen} options={{ title: 'Sign In' }} />
          <Stack.Screen name="Not Available" component={NotAvailableScreen} options={{ title: 'Not available' }} />
        </Stack.Navigator>
      </NavigationContainer>
      <NoticeHost />
    </>
  );
}
