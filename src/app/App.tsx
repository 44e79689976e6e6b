import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from '../platform/start/safeArea';
import { ServicesProvider } from '../platform/Services';
import { initialAppState } from '../state/appReducer';
import { AppStoreProvider } from '../state/AppStore';
import { useRememberedChoices } from '../state/watching/useWatchChoices';
import { StartupContext, type Launch } from './launch';
import { RootNavigator } from './RootNavigator';

/** The root element: the launch's services and start-up, the store and the navigation. */
export function App({ launch }: { launch: Launch }) {
  // Measured up front: otherwise the provider draws nothing until its first render has measured them, and
  // then the whole app in one go, one long task.
  const [safeArea] = useState(initialSafeAreaMetrics);
  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <ServicesProvider services={launch.services}>
          <AppStoreProvider initialState={initialAppState(launch.settings)}>
            <StartupContext.Provider value={launch.startup}>
              <RememberedChoices />
              <RootNavigator />
            </StartupContext.Provider>
          </AppStoreProvider>
        </ServicesProvider>
      </SafeAreaProvider>
    </View>
  );
}

function RememberedChoices() {
  useRememberedChoices();
  return null;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000000' } });
