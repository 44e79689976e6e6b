import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServicesProvider } from '../platform/Services';
import { initialAppState } from '../state/appReducer';
import { AppStoreProvider } from '../state/AppStore';
import { StartupContext, type Launch } from './launch';
import { RootNavigator } from './RootNavigator';

/** The root element: the launch's services and start-up, the store and the navigation. */
export function App({ launch }: { launch: Launch }) {
  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <ServicesProvider services={launch.services}>
          <AppStoreProvider initialState={initialAppState(launch.settings)}>
            <StartupContext.Provider value={launch.startup}>
              <RootNavigator />
            </StartupContext.Provider>
          </AppStoreProvider>
        </ServicesProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000000' } });
