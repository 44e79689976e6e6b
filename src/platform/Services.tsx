import { createContext, useContext, type ReactNode } from 'react';

import { createApiClient, type ApiClient, type Fetch } from '../api';
import type { Settings } from '../app/settings';
import { alertService, type AlertService } from './alert';
import { deviceService, type DeviceService } from './device';

/**
 * Everything the screens need from the outside world. The root element
 * creates one record; tests hand in fakes instead.
 */
export type Services = {
  api: ApiClient;
  alert: AlertService;
  device: DeviceService;
  /** The media store's base address, read only by the picture address builders. */
  mediaBaseUrl: string;
};

export function createServices(settings: Settings): Services {
  const fetchJson: Fetch = (address, init) => fetch(address, init);
  return {
    api: createApiClient({ url: settings.url, fetch: fetchJson }),
    alert: alertService,
    device: deviceService,
    mediaBaseUrl: settings.mediaBaseUrl,
  };
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices must be used inside ServicesProvider');
  return services;
}
