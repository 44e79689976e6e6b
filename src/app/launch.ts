import { createContext, useContext } from 'react';

import { pictureSizes } from '../components/pictures/pictureSizes';
import type { Services } from '../platform/Services';
import { firstHomePicture } from '../screens/browse/home/homeCatalogue';
import { START_TABS, visibleTabs, type ConfigurationUpdate } from '../state/configurationLoad';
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
  // The picture the viewer sees first is fetched as soon as the answer names it, while the screens are drawn.
  startup.subscribe((progress) => {
    if (progress.kind === 'loaded') preloadFirstPicture(progress.update, services);
  });
  return { settings, services, startup };
}

/** The first featured picture, when Home is the tab the shell opens on. */
function preloadFirstPicture({ catalogue, tabs }: ConfigurationUpdate, services: Services): void {
  if (visibleTabs(tabs ?? START_TABS)[0] !== 'Home') return;
  const picture = firstHomePicture(catalogue.homepage ?? [], services.mediaBaseUrl);
  const sizes = picture === undefined ? [] : pictureSizes(picture);
  if (sizes.length > 0) services.pictures.preload(sizes);
}

export const StartupContext = createContext<ConfigurationStartup | null>(null);

export function useStartup(): ConfigurationStartup {
  const startup = useContext(StartupContext);
  if (!startup) throw new Error('useStartup must be used inside StartupContext');
  return startup;
}
