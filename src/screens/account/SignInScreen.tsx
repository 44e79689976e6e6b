import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoginForm, RegisterForm } from '../../api';
import { colors } from '../../components/theme';
import { useAppStore } from '../../state/AppStore';
import { AccountForm } from './AccountForm';
import { LOGIN_PAGE } from './LoginScreen';
import { REGISTER_PAGE } from './RegisterScreen';

type Page = 'Login' | 'Register';

/**
 * The Login and Register forms over the screen the viewer was on. It follows the store: once a viewer is
 * signed in, by these forms or any other way, it closes, and the viewer is back where they were.
 * Both pages stay alive while the viewer switches, keeping what was typed.
 */
export function SignInScreen() {
  const [{ user }] = useAppStore();
  const navigation = useNavigation();
  const [state, setState] = useState<{ page: Page; registerOpened: boolean }>({
    page: 'Login',
    registerOpened: false,
  });
  const show = (page: Page) => setState((s) => ({ page, registerOpened: s.registerOpened || page === 'Register' }));

  useEffect(() => {
    if (user && navigation.canGoBack()) navigation.goBack();
  }, [user, navigation]);

  return (
    <View style={styles.screen}>
      <Shown when={state.page === 'Login'}>
        <AccountForm<LoginForm> {...LOGIN_PAGE} onSwitch={() => show('Register')} />
      </Shown>
      {state.registerOpened ? (
        <Shown when={state.page === 'Register'}>
          <AccountForm<RegisterForm> {...REGISTER_PAGE} onSwitch={() => show('Login')} />
        </Shown>
      ) : null}
    </View>
  );
}

/** A page that stays mounted out of sight, and out of a screen reader's reach, while the other one shows. */
function Shown({ when, children }: { when: boolean; children: ReactNode }) {
  return (
    <View style={when ? styles.screen : styles.hidden} aria-hidden={!when}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  hidden: { display: 'none' },
});
