import { createContext, useContext } from 'react';

import { pictureSizes } from '../components/pictures/pictureSizes';
import type { Services } from '../platform/Services';
import { firstHomePicture } from '../screens/browse/home/homeCatalogue';
import { appReducer, initialAppState, type AppAction, type AppState } from '../state/appReducer';
import { START_TABS, visibleTabs, type ConfigurationUpdate } from '../state/configurationLoad';
import { startConfigurationLoad, type ConfigurationStartup, type StartupProgress } from '../state/configurationStartup';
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

/** What the store takes in from a loaded configuration: the catalogue, the tenant's colour and title. */
export const configurationActions = ({ catalogue, conf }: ConfigurationUpdate): AppAction[] => [
  { type: 'SET_HOMEPAGE', payload: catalogue },
  { type: 'SET_CONF', payload: conf },
];

/** The start-up as the screens see it, with the progress the store's first state was built from. */
export type StartupView = { startup: ConfigurationStartup; drawnWith: StartupProgress };

/**
 * Where the first screens start: the progress now, and the store's first state built from it. An answer
 * that came before them, as the page's early one often does on a slow phone network, is in it already,
 * and the screens are drawn once, with it.
 */
export function startingPoint({ settings, startup }: Launch): { view: StartupView; state: AppState } {
  const drawnWith = startup.current();
  const settled = initialAppState(settings);
  const state =
    drawnWith.kind === 'loaded' ? configurationActions(drawnWith.update).reduce(appReducer, settled) : settled;
  return { view: { startup, drawnWith }, state };
}

export const StartupContext = createContext<StartupView | null>(null);

export function useStartup(): StartupView {
  const view = useContext(StartupContext);
  if (!view) throw new Error('useStartup must be used inside StartupContext');
  return view;
}
