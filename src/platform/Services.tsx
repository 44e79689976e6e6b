import { createContext, useContext, type ReactNode } from 'react';

import type { ApiClient } from '../api';
import type { AlertService } from './alert/AlertService';
import type { ClipboardService } from './clipboard/ClipboardService';
import type { CredentialStore } from './credentials/credentialStore';
import type { DeviceService } from './device';
import type { KeyValueStore } from './credentials/KeyValueStore';
import type { KeyboardService } from './keyboard/KeyboardService';
import type { LeavingService } from './leaving/LeavingService';
import type { MediaSessionService } from './mediaSession/MediaSessionService';
import type { PictureService } from './start/PictureService';
import type { PushService } from './push/PushService';
import type { UrlOpenerService } from './urlOpener/UrlOpenerService';
import type { CaptionFileService } from './video/CaptionFileService';
import type { VideoElement } from './video/VideoElement';

/** Tells when the device's connection comes back, so waiting work can go at once. */
export type NetworkService = {
  /** Calls `listener` each time the connection returns; gives back the unsubscribe. */
  onOnline(listener: () => void): () => void;
};

/**
 * Everything the screens need from the outside world. The root element
 * creates one record; tests hand in fakes instead.
 */
export type Services = {
  api: ApiClient;
  alert: AlertService;
  device: DeviceService;
  credentials: CredentialStore;
  push: PushService;
  network: NetworkService;
  clipboard: ClipboardService;
  opener: UrlOpenerService;
  keyboard: KeyboardService;
  leaving: LeavingService;
  /** The plain store of the viewer's choices, such as the playback speed. */
  preferences: KeyValueStore;
  pictures: PictureService;
  /** The platform's video element, a component so that tests can put a fake in its place. */
  VideoElement: VideoElement;
  /** Where the player reads the WebVTT of a video's captions. */
  captionFiles: CaptionFileService;
  /** The system's media controls, told of the video playing. */
  mediaSession: MediaSessionService;
  /** The media store's base address, read only by the picture address builders. */
  mediaBaseUrl: string;
};

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices must be used inside ServicesProvider');
  return services;
}
