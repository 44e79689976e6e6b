import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { StatusPage } from '../../components/StatusPage';

/** What an address named that the app cannot show. */
export type Unavailable = 'video' | 'channel' | 'page';

export const NOT_AVAILABLE_TITLE = 'Not available';

/**
 * Says that what the address names is not available, with the way to the Home tab. It titles the screen
 * it stands in, and so the browser's tab.
 */
export function NotAvailable({ what, main = false }: { what: Unavailable; main?: boolean }) {
  const navigation = useNavigation();
  useLayoutEffect(() => navigation.setOptions({ title: NOT_AVAILABLE_TITLE }), [navigation]);
  return (
    <StatusPage
      main={main}
      heading={`This ${what} is not available`}
      line="It may have been taken down, or the address may be mistyped."
      action={{
        label: 'Go to Home',
        onPress: () => navigation.navigate('Back', { screen: 'Home', params: { screen: 'Home' } }),
      }}
    />
  );
}

/** The screen of an address that names no screen of the app. */
export function NotAvailableScreen() {
  return <NotAvailable what="page" main />;
}
