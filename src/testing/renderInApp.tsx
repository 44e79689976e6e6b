import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { directionOf } from '../i18n/languages';
import { currentLanguage } from '../i18n/translator';
import { initialAppState, type AppState } from '../state/appReducer';
import { AppStoreProvider, useAppStore } from '../state/AppStore';
import { NoticeHost } from '../state/notice/NoticeHost';
import { defaultSettings } from '../state/settings';
import { fakeServices } from '../testing/fakeServices';
import { ServicesProvider, type Services } from '../platform/Services';

export type Opened = { route: string; params: unknown };

type RenderOptions = {
  state?: Partial<AppState>;
  services?: Services;
  opens?: string[];
  /** A route the screen was opened over: closing the screen goes back to it. It is one of `opens`. */
  over?: string;
  /** The parameters the screen is opened with. */
  params?: object;
};

/**
 * Renders `screen` as the first route of a stack (or over the route `over`), inside the app's providers.
 * Every route named in `opens` records the parameters it was opened with, and `store()` is the store's
 * record as the last opened route found it. `navigation` moves the viewer around as the header's back
 * control would.
 */
export function renderInApp(
  screen: ComponentType,
  { state = {}, services = fakeServices(), opens = ['Video'], over, params }: RenderOptions = {},
) {
  const opened: Opened[] = [];
  let store: AppState | undefined;
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  function Recorder() {
    const route = useRoute();
    [store] = useAppStore();
    opened.push({ route: route.name, params: route.params });
    return null;
  }
  const utils = render(
    <ServicesProvider services={services}>
      <AppStoreProvider initialState={{ ...initialAppState(defaultSettings), ...state }}>
        <NavigationContainer
          ref={navigation}
          direction={directionOf(currentLanguage())}
          initialState={over ? { routes: [{ name: over }, { name: 'Screen' }] } : undefined}
        >
          <Stack.Navigator>
            <Stack.Screen name="Screen" component={screen} initialParams={params} />
            {opens.map((name) => (
              <Stack.Screen key={name} name={name} component={Recorder} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <NoticeHost />
      </AppStoreProvider>
    </ServicesProvider>,
  );
  return { ...utils, opened, navigation, store: () => store! };
}
