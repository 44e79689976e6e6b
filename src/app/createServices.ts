import { createApiClient, withEarlyAnswer } from '../api';
import { alertService } from '../platform/alert/alert';
import { clipboardService } from '../platform/clipboard/clipboard';
import { createCredentialStore } from '../platform/credentials/credentialStore';
import { plainStore } from '../platform/credentials/plainStore';
import { secureStore } from '../platform/credentials/secureStore';
import { deviceService } from '../platform/device';
import { takeEarlyRequest } from '../platform/early/earlyRequest';
import { keyboardService } from '../platform/keyboard/keyboard';
import { beacon, leavingService } from '../platform/leaving/leaving';
import { mediaSessionService } from '../platform/mediaSession/mediaSession';
import { post } from '../platform/http/post';
import { networkService } from '../platform/network/network';
import { preferenceStore } from '../platform/preferences/preferenceStore';
import { pictureService } from '../platform/start/pictures';
import { pushService } from '../platform/push/push';
import { urlOpener } from '../platform/urlOpener/urlOpener';
import { createCaptionFiles } from '../platform/video/captionFiles';
import { VideoElement } from '../platform/video/videoElement';
import type { Services } from '../platform/Services';
import type { Settings } from '../state/settings';

/** The one place where the build settings meet the device services. */
export function createServices(settings: Settings): Services {
  // On the web the page may have sent the configuration request already; its answer serves the start-up's.
  return {
    api: createApiClient({ url: settings.url, fetch: withEarlyAnswer(post, takeEarlyRequest()), beacon }),
    alert: alertService,
    device: deviceService,
    credentials: createCredentialStore({ secure: secureStore, plain: plainStore }),
    push: pushService,
    network: networkService,
    clipboard: clipboardService,
    opener: urlOpener,
    keyboard: keyboardService,
    leaving: leavingService,
    preferences: preferenceStore,
    pictures: pictureService,
    VideoElement,
    captionFiles: createCaptionFiles(),
    mediaSession: mediaSessionService,
    mediaBaseUrl: settings.mediaBaseUrl,
  };
}
