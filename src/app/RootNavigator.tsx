/*
 * Draws the navigation container and a single native stack for the whole app. The tab shell is the
 * first screen and hides the stack's header, so it is where the app opens unless a link says
 * otherwise, and the other screens are presented over it as modals. The accent colour, the
 * fallback title and the address for links are read from the app store, so a change there reaches
 * the navigation by a new render. The notice host is a sibling after the container, outside the
 * navigation context.
 */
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
import { useT } from '../i18n/useT';
import { TabShell } from './TabShell';
import { currentLanguage } from '../i18n/translator';
import { directionOf } from '../i18n/languages';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  const [{ primary, title, url }] = useAppStore();
  // Keeps the same theme object until the accent colour changes, so other store updates don't make
  // everything that reads the theme draw again.
  const theme = useMemo(() => navigationTheme(primary), [primary]);
  const linking = useMemo(() => appLinking(url), [url]);
  const t = useT();
  // The document title falls back with ||, so an empty title counts as none: with no screen title
  // and an empty tenant title, the loading text is used.
  return (
    <>
      <NavigationContainer
        theme={theme}
        linking={linking}
        // Back arrows and the drawer follow the language's direction.
        direction={directionOf(currentLanguage())}
        // The screen's own title (a video's, a channel's, "Search" …); the tenant's where it has none.
        documentTitle={{ formatter: (options) => options?.title || title || t('title.loading') }}
      >
        <Stack.Navigator
          screenLayout={CoveredScreenLayout}
          // iOS would otherwise title the back button with the tab shell's route name.
          screenOptions={{ ...coveredHeaderOptions, presentation: 'modal', headerBackTitle: t('nav.back') }}
        >
          <Stack.Screen name="Back" component={TabShell} options={{ headerShown: false }} />
          <Stack.Screen name="Checkout" component={CheckoutRoute} options={{ title: t('title.checkout') }} />
          <Stack.Screen
            name="Add Payment Method"
            component={AddPaymentMethodScreen}
            options={{ title: t('title.addPaymentMethod') }}
          />
          <Stack.Screen name="Search" component={SearchScreen} options={{ title: t('title.search') }} />
          <Stack.Screen name="Comments" component={CommentsRoute} options={{ title: t('title.comments') }} />
          <Stack.Screen
            name="Channel Comments"
            component={ChannelCommentsRoute}
            options={{ title: t('title.comments') }}
          />
          <Stack.Screen name="Sign In" component={SignInScreen} options={{ title: t('title.signIn') }} />
          <Stack.Screen
            name="Not Available"
            component={NotAvailableScreen}
            options={{ title: t('title.notAvailable') }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <NoticeHost />
    </>
  );
}
