import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { EmptyScreen } from '../components/EmptyScreen';
import { navigationTheme } from '../components/theme';
import { AddPaymentMethodScreen } from '../screens/checkout/addCard/AddPaymentMethodScreen';
import { CheckoutScreen } from '../screens/checkout/CheckoutScreen';
import { useAppStore } from '../state/AppStore';
import type { RootStackParamList } from '../navigation/routes';
import { TabShell } from './TabShell';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  const [{ primary, title }] = useAppStore();
  const theme = useMemo(() => navigationTheme(primary), [primary]);
  return (
    <NavigationContainer theme={theme} documentTitle={{ formatter: () => title || 'Loading...' }}>
      <Stack.Navigator screenOptions={{ presentation: 'modal' }}>
        <Stack.Screen name="Back" component={TabShell} options={{ headerShown: false }} />
        <Stack.Screen name="Checkout" component={CheckoutScreen} />
        <Stack.Screen name="Add Payment Method" component={AddPaymentMethodScreen} />
        <Stack.Screen name="Search" component={EmptyScreen} />
        <Stack.Screen name="Comments" component={EmptyScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
