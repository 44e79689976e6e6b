import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { initialAppState, type AppState } from '../state/appReducer';
import { AppStoreProvider } from '../state/AppStore';
import { defaultSettings } from '../state/settings';
import { fakeServices } from '../platform/fakes/fakeServices';
import { ServicesProvider, type Services } from '../platform/Services';

export type Opened = { route: string; params: unknown };

/**
 * Renders `screen` as the first route of a stack, inside the app's providers.
 * Every route named in `opens` records the parameters it was opened with.
 */
export function renderInApp(
  screen: ComponentType,
  { state = {}, services = fakeServices(), opens = ['Video'] }: { state?: Partial<AppState>; services?: Services; opens?: string[] } = {},
) {
  const opened: Opened[] = [];
  const Stack = createNativeStackNavigator();
  function Recorder() {
    const route = useRoute();
    opened.push({ route: route.name, params: route.params });
    return null;
  }
  const utils = render(
    <ServicesProvider services={services}>
      <AppStoreProvider initialState={{ ...initialAppState(defaultSettings), ...state }}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Screen" component={screen} />
            {opens.map((name) => (
              <Stack.Screen key={name} name={name} component={Recorder} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppStoreProvider>
    </ServicesProvider>,
  );
  return { ...utils, opened };
}
