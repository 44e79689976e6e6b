import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { EmptyScreen } from '../../components/EmptyScreen';

const Stack = createNativeStackNavigator();

/** The Profile tab. */
export function AccountNavigator() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Login" component={EmptyScreen} />
    </Stack.Navigator>
  );
}
