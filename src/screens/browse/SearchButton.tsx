/*
 * Renders a magnifier icon as a button that navigates to the "Search" route when pressed.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../../components/Icon';
import { t } from '../../i18n/translator';

/** The header button of every browsing tab; "Search" opens over the tabs. */
export function SearchButton() {
  const navigation = useNavigation();
  // The icon has no text, so the translated label is what a screen reader announces; `hitSlop`
  // extends the touch area by 8 on every side.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('browse.search')}
      hitSlop={8}
      onPress={() => navigation.navigate('Search')}
      style={styles.button}
    >
      <Icon name="magnify" size={26} color="white" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 12 } });
