import type { ReactNode } from 'react';

import { ScreenComing } from '../../components/loading/ScreenComing';
import { StatusPage } from '../../components/StatusPage';
import { NotAvailable, type Unavailable } from './NotAvailableScreen';
import type { Linked } from './useLinkedRecord';
import { t } from '../../i18n/translator';

type ResolvingProps<T> = {
  linked: Linked<T>;
  what: Unavailable;
  /** The screen stands over the tabs, so it is the page's main landmark. */
  main?: boolean;
  children: (value: T) => ReactNode;
};

/** A screen opened from an address: a spinner until its record is there, or why it cannot be shown. */
export function Resolving<T>({ linked, what, main = false, children }: ResolvingProps<T>) {
  switch (linked.kind) {
    case 'ready':
      return children(linked.value);
    case 'loading':
      return <ScreenComing />;
    case 'not-available':
      return <NotAvailable what={what} main={main} />;
    case 'unreachable':
      return (
        <StatusPage
          main={main}
          heading={t(`linked.cannotOpen.${what}`)}
          line={t('notice.unreachable')}
          action={{ label: t('linked.tryAgain'), onPress: linked.retry }}
        />
      );
  }
}
