import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CoveredScreenLayout, coveredHeaderOptions } from '../../navigation/coveredScreens';
import { drawerLabelOptions } from '../../navigation/navigatorLabels';
import type { AccountDrawerParamList, ProfileStackParamList } from '../../navigation/routes';
import { useAppStore } from '../../state/AppStore';
import { watchRouteOptions } from '../browse/tabRootOptions';
import { VideoRoute } from '../watch/watchScreens';
import { LoginScreen } from './LoginScreen';
import { ProfileScreen } from './ProfileScreen';
import { RegisterScreen } from './RegisterScreen';
import { t } from '../../i18n/translator';

const Drawer = createDrawerNavigator<AccountDrawerParamList>();
const Stack = createNativeStackNavigator<ProfileStackParamList>();

function ProfileStack() {
  return (
    <Stack.Navigator screenLayout={CoveredScreenLayout} screenOptions={coveredHeaderOptions}>
      <Stack.Screen name="Profile" component={ProfileScreen} options={{ title: t('tab.Profile') }} />
      <Stack.Screen name="Video" component={VideoRoute} options={watchRouteOptions} />
    </Stack.Navigator>
  );
}

/**
 * The Profile tab. Its pages follow the store's user: signing in or out drops
 * every page and opens the first of the new set, so nothing of the other state
 * stays open. While signed out, Login and Register both stay alive, keeping
 * their fields, as the viewer switches between them.
 */
export function AccountNavigator() {
  const [{ user }] = useAppStore();
  const signedIn = user !== undefined;
  return (
    <Drawer.Navigator key={signedIn ? 'signed-in' : 'signed-out'} screenOptions={drawerLabelOptions()}>
      {signedIn ? (
        <Drawer.Screen name="Home" component={ProfileStack} options={{ headerShown: false, title: t('tab.Home') }} />
      ) : (
        <>
          <Drawer.Screen name="Login" component={LoginScreen} options={{ title: t('title.login') }} />
          <Drawer.Screen name="Register" component={RegisterScreen} options={{ title: t('title.register') }} />
        </>
      )}
    </Drawer.Navigator>
  );
}
