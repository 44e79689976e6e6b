import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { startTransition, useEffect, useState, type ComponentType } from 'react';

import { Icon, type GlyphName } from '../components/Icon';
import { HomeStack } from '../screens/browse/home/HomeStack';
import { useServices } from '../platform/Services';
import { useSilentSignIn } from '../state/account/silentSignIn';
import { useAppStore } from '../state/AppStore';
import { START_TABS, visibleTabs, type TabName } from '../state/configurationLoad';
import { LoadingOverlay } from '../components/loading/LoadingOverlay';
import type { TabParamList } from '../navigation/routes';
import { useStartup } from './launch';
import { AccountNavigator, LiveStack, PlaylistsStack, preloadScreens, RecentStack } from './lazyScreens';
import { colors } from '../components/theme';
import { useT } from '../i18n/useT';
import { MainScene, NavigationTabBar } from './landmarks';

/**
 * Kept at module level so each tab has the same component on every render; a new component
 * identity would remount the screen and lose its state. The key type demands an entry for every
 * tab name.
 */
const TABS: Record<TabName | 'Profile', { component: ComponentType; glyph: GlyphName }> = {
  Home: { component: HomeStack, glyph: 'home' },
  Playlists: { component: PlaylistsStack, glyph: 'playlist-play' },
  Recent: { component: RecentStack, glyph: 'history' },
  Live: { component: LiveStack, glyph: 'access-point' },
  Profile: { component: AccountNavigator, glyph: 'account-circle' },
};

/**
 * `modal` starts true and is only ever set to false, so the overlay does not return once the
 * tenant has loaded.
 */
type ShellState = { tabs: readonly string[]; modal: boolean; unreachable: boolean };

const Tab = createBottomTabNavigator<TabParamList>();

export function TabShell() {
  const [, dispatch] = useAppStore();
  const startup = useStartup();
  const { pictures } = useServices();
  const [state, setState] = useState<ShellState>({ tabs: START_TABS, modal: true, unreachable: false });

  // The load was sent at launch and tries until it succeeds; the overlay stays up until then.
  useEffect(
    () =>
      startup.subscribe((progress) => {
        if (progress.kind === 'loading') {
          setState((s) => ({ ...s, unreachable: progress.unreachable }));
          return;
        }
        const { update } = progress;
        // A transition: the screens the answer fills are drawn in slices, and the overlay leaves with them.
        startTransition(() => {
          setState((s) => ({ ...s, modal: false }));
          dispatch({ type: 'SET_HOMEPAGE', payload: update.catalogue });
          setState((s) => ({ ...s, tabs: update.tabs ?? s.tabs }));
          dispatch({ type: 'SET_CONF', payload: update.conf });
        });
      }),
    [startup, dispatch],
  );
  // In the same commit as the configuration load's subscription, right after it: the two run side by side.
  useSilentSignIn();
  // The other screens' code once the pictures Home shows have arrived: until then it would compete with them.
  useEffect(() => {
    if (!state.modal) void pictures.whenPicturesShown().then(preloadScreens);
  }, [state.modal, pictures]);

  const t = useT();
  const names: (TabName | 'Profile')[] = [...visibleTabs(state.tabs), 'Profile'];
  return (
    <>
      <Tab.Navigator
        // Each tab the viewer goes to is an entry of the browser's history, so Back returns to the tab before.
        backBehavior="history"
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
                tabBarLabel: t(`tab.${name}`),
                tabBarAccessibilityLabel: t(`tab.${name}`),
                tabBarIcon: ({ color }) => <Icon name={glyph} size={30} color={color} />,
              }}
            />
          );
        })}
      </Tab.Navigator>
      <LoadingOverlay visible={state.modal} notice={state.unreachable ? t('notice.tryingAgain') : undefined} />
    </>
  );
}
