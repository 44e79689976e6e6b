import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { StatusPage } from '../../components/StatusPage';
import { t } from '../../i18n/translator';

/** What an address named that the app cannot show. */
export type Unavailable = 'video' | 'channel' | 'page';

/**
 * Says that what the address names is not available, with the way to the Home tab. It titles the screen
 * it stands in, and so the browser's tab.
 */
export function NotAvailable({ what, main = false }: { what: Unavailable; main?: boolean }) {
  const navigation = useNavigation();
  useLayoutEffect(() => navigation.setOptions({ title: t('title.notAvailable') }), [navigation]);
  return (
    <StatusPage
      main={main}
      heading={t(`linked.notAvailable.${what}`)}
      line={t('linked.mayBeGone')}
      action={{
        label: t('linked.goHome'),
        onPress: () => navigation.navigate('Back', { screen: 'Home', params: { screen: 'Home' } }),
      }}
    />
  );
}

/** The screen of an address that names no screen of the app. */
export function NotAvailableScreen() {
  return <NotAvailable what="page" main />;
}
