import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ServicesProvider, type Services } from '../platform/Services';
import { initialAppState } from '../state/appReducer';
import { AppStoreProvider } from '../state/AppStore';
import { createServices } from './createServices';
import { RootNavigator } from './RootNavigator';
import { settings } from '../state/settings';

/** The root element: the services, the store and the navigation, created once per launch. */
export function App({ services: given }: { services?: Services }) {
  const [services] = useState(() => given ?? createServices(settings));
  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <ServicesProvider services={services}>
          <AppStoreProvider initialState={initialAppState(settings)}>
            <RootNavigator />
          </AppStoreProvider>
        </ServicesProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000000' } });
