import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { useAppStore } from '../../state/AppStore';
import { SearchButton } from './SearchButton';

/** The root screen of each browsing tab: the tenant's title and the search button. */
export function useTabRootOptions(): NativeStackNavigationOptions {
  const [{ title }] = useAppStore();
  return { title, headerRight: () => <SearchButton /> };
}

/** Watch pages set their own title. */
export const watchRouteOptions: NativeStackNavigationOptions = { title: '' };
