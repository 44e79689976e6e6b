import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/theme';
import { t } from '../../i18n/translator';

/** The actions that need a signed-in viewer. */
export type SignInReason = 'like' | 'dislike' | 'save' | 'comment';

type SignInPromptProps = {
  reason: SignInReason;
  accent: string;
  /** Takes the prompt away; it is called too when the viewer goes to sign in. */
  onDismiss: () => void;
};

/**
 * What a signed-out viewer's action shows in place of sending: why a sign-in is needed, and the way to
 * the Login page, which opens over this screen and closes back to it once the viewer is signed in.
 */
export function SignInPrompt({ reason, accent, onDismiss }: SignInPromptProps) {
  const navigation = useNavigation();
  const signIn = () => {
    onDismiss();
    navigation.navigate('Sign In');
  };
  return (
    <View style={styles.panel} accessibilityRole="alert">
      <Text style={styles.text}>{t(`signInPrompt.${reason}`)}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.button} hitSlop={6}>
          <Text style={styles.notNow}>{t('signInPrompt.notNow')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={signIn}
          style={[styles.button, styles.signIn, { borderColor: accent }]}
          hitSlop={6}
        >
          <Text style={[styles.signInLabel, { color: accent }]}>{t('signInPrompt.signIn')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: 12, marginVertical: 6, padding: 12, borderRadius: 8, backgroundColor: colors.panel },
  text: { color: colors.primaryText, fontSize: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10, gap: 8 },
  button: { paddingVertical: 6, paddingHorizontal: 14, borderRadius: 4 },
  signIn: { borderWidth: 2 },
  notNow: { color: colors.secondaryText, fontSize: 15, fontWeight: '600' },
  signInLabel: { fontSize: 15, fontWeight: '700' },
});
