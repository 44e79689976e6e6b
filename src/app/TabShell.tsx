import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useState, type ComponentType } from 'react';

import { Icon, type GlyphName } from '../components/Icon';
import { AccountNavigator } from '../screens/account/AccountNavigator';
import { HomeStack } from '../screens/browse/home/HomeStack';
import { LiveStack } from '../screens/browse/live/LiveStack';
import { PlaylistsStack } from '../screens/browse/playlists/PlaylistsStack';
import { RecentStack } from '../screens/browse/recent/RecentStack';
import { useServices } from '../platform/Services';
import { useAppStore } from '../state/AppStore';
import { readConfiguration, START_TABS, visibleTabs, type TabName } from '../state/configurationLoad';
import { LoadingOverlay } from '../components/loading/LoadingOverlay';
import type { TabParamList } from '../navigation/routes';
import { colors } from '../components/theme';
import { MainScene, NavigationTabBar } from './landmarks';

const TABS: Record<TabName | 'Profile', { component: ComponentType; glyph: GlyphName }> = {
  Home: { component: HomeStack, glyph: 'home' },
  Playlists: { component: PlaylistsStack, glyph: 'playlist-play' },
  Recent: { component: RecentStack, glyph: 'history' },
  Live: { component: LiveStack, glyph: 'access-point' },
  Profile: { component: AccountNavigator, glyph: 'account-circle' },
};

type ShellState = { tabs: readonly string[]; modal: boolean };

const Tab = createBottomTabNavigator<TabParamList>();

export function TabShell() {
  const [{ companyName }, dispatch] = useAppStore();
  const { api } = useServices();
  const [state, setState] = useState<ShellState>({ tabs: START_TABS, modal: true });

  useEffect(() => {
    // Once per launch. A failed or incomplete answer leaves the overlay up: there is no retry.
    void api.loadConfig(companyName).then((result) => {
      const update = result.ok ? readConfiguration(result.response.payload) : undefined;
      if (!update) return;
      setState((s) => ({ ...s, modal: false }));
      dispatch({ type: 'SET_HOMEPAGE', payload: update.catalogue });
      setState((s) => ({ ...s, tabs: update.tabs ?? s.tabs }));
      dispatch({ type: 'SET_CONF', payload: update.conf });
    });
  }, [api, companyName, dispatch]);

  const names: (TabName | 'Profile')[] = [...visibleTabs(state.tabs), 'Profile'];
  return (
    <>
      <Tab.Navigator
        tabBar={NavigationTabBar}
        screenLayout={MainScene}
        screenOptions={{
          headerShown: false,
          tabBarStyle: { height: 64 },
          tabBarLabelStyle: { fontSize: 11 },
          tabBarInactiveTintColor: colors.secondaryText,
        }}
      >
        {names.map((name) => {
          const { component, glyph } = TABS[name];
          return (
            <Tab.Screen
              key={name}
              name={name}
              component={component}
              options={{
                tabBarAccessibilityLabel: name,
                tabBarIcon: ({ color }) => <Icon name={glyph} size={30} color={color} />,
              }}
            />
          );
        })}
      </Tab.Navigator>
      <LoadingOverlay visible={state.modal} />
    </>
  );
}
