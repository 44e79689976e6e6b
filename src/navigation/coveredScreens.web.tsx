import { getHeaderTitle, Header } from '@react-navigation/elements';
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackHeaderProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton } from './navigatorLabels';

// react-native-web hands `inert` to the element; React Native's types do not name it.
const inert = (covered: boolean) => ({ inert: covered });

/** A stack screen's content, out of the keyboard's and the pointer's reach while another screen covers it. */
function CoveredScreen({ children }: { children: ReactNode }) {
  const covered = !useIsFocused();
  return (
    <View style={styles.screen} {...inert(covered)}>
      {children}
    </View>
  );
}

/**
 * A navigator's `screenLayout`, whatever way its stack hides a covered screen. The navigator calls it as a
 * plain function, so the hook lives in the component it returns.
 */
export const CoveredScreenLayout = ({ children }: { children: ReactNode }) => <CoveredScreen>{children}</CoveredScreen>;

/** The stack's own header, with its buttons inert under the same rule as the screen below it. */
function CoveredHeader({ options, back, route }: NativeStackHeaderProps) {
  const covered = !useIsFocused();
  return (
    <View {...inert(covered)}>
      <Header
        {...options}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerLeft={options.headerLeft ?? (back ? BackButton : undefined)}
      />
    </View>
  );
}

/** The header every stack draws on the web. */
export const coveredHeaderOptions: NativeStackNavigationOptions = {
  header: (props) => <CoveredHeader {...props} />,
};

const styles = StyleSheet.create({ screen: { flex: 1 } });
