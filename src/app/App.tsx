import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from '../platform/start/safeArea';
import { ServicesProvider } from '../platform/Services';
import { AppStoreProvider } from '../state/AppStore';
import { useRememberedChoices } from '../state/watching/useWatchChoices';
import { startingPoint, StartupContext, type Launch } from './launch';
import { RootNavigator } from './RootNavigator';

/** The root element: the launch's services and start-up, the store and the navigation. */
export function App({ launch }: { launch: Launch }) {
  // Measured up front: otherwise the provider draws nothing until its first render has measured them, and
  // then the whole app in one go, one long task.
  const [safeArea] = useState(initialSafeAreaMetrics);
  const [start] = useState(() => startingPoint(launch));
  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <ServicesProvider services={launch.services}>
          <AppStoreProvider initialState={start.state}>
            <StartupContext.Provider value={start.view}>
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
