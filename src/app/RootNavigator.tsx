import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { navigationTheme } from '../components/theme';
import { useAppStore } from '../state/AppStore';
import { NoticeHost } from '../state/notice/NoticeHost';
import { CoveredScreenLayout, coveredHeaderOptions } from '../navigation/coveredScreens';
import type { RootStackParamList } from '../navigation/routes';
import { AddPaymentMethodScreen, CheckoutScreen, CommentsScreen, SearchScreen, SignInScreen } from './lazyScreens';
import { TabShell } from './TabShell';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  const [{ primary, title }] = useAppStore();
  const theme = useMemo(() => navigationTheme(primary), [primary]);
  return (
    <>
      <NavigationContainer theme={theme} documentTitle={{ formatter: () => title || 'Loading...' }}>
        <Stack.Navigator
          screenLayout={CoveredScreenLayout}
          screenOptions={{ ...coveredHeaderOptions, presentation: 'modal' }}
        >
          <Stack.Screen name="Back" component={TabShell} options={{ headerShown: false }} />
          <Stack.Screen name="Checkout" component={CheckoutScreen} />
          <Stack.Screen name="Add Payment Method" component={AddPaymentMethodScreen} />
          <Stack.Screen name="Search" component={SearchScreen} />
          <Stack.Screen name="Comments" component={CommentsScreen} />
          <Stack.Screen name="Sign In" component={SignInScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <NoticeHost />
    </>
  );
}
