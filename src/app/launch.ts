import { createContext, useContext } from 'react';

import type { Services } from '../platform/Services';
import { startConfigurationLoad, type ConfigurationStartup } from '../state/configurationStartup';
import type { Settings } from '../state/settings';
import { createServices } from './createServices';

/** What a launch starts before anything is shown: the services, and the configuration load already on its way. */
export type Launch = { settings: Settings; services: Services; startup: ConfigurationStartup };

export function launch(settings: Settings, services: Services = createServices(settings)): Launch {
  const startup = startConfigurationLoad({
    load: () => services.api.loadConfig(settings.companyName),
    onOnline: (listener) => services.network.onOnline(listener),
  });
  return { settings, services, startup };
}

export const StartupContext = createContext<ConfigurationStartup | null>(null);

export function useStartup(): ConfigurationStartup {
  const startup = useContext(StartupContext);
  if (!startup) throw new Error('useStartup must be used inside StartupContext');
  return startup;
}
