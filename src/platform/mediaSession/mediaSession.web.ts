import { MEDIA_SESSION_SEEK_SECONDS, type MediaSessionService } from './MediaSessionService';

const ACTIONS = ['play', 'pause', 'seekbackward', 'seekforward', 'nexttrack'] as const;

/** Sets one handler; a browser that does not know the action throws, and simply goes without it. */
function setHandler(session: MediaSession, action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // An action this browser does not offer.
  }
}

/** The browser's Media Session: the title and thumbnail on its media controls, and what they do. */
export function createMediaSessionService(session: MediaSession | undefined): MediaSessionService {
  return {
    show({ title, artwork }, actions) {
      if (!session || typeof MediaMetadata === 'undefined') return () => {};
      session.metadata = new MediaMetadata({ title, artwork: [{ src: artwork }] });
      const handlers: Record<(typeof ACTIONS)[number], MediaSessionActionHandler | null> = {
        play: () => actions.play(),
        pause: () => actions.pause(),
        seekbackward: (details) => actions.seekBy(-(details.seekOffset ?? MEDIA_SESSION_SEEK_SECONDS)),
        seekforward: (details) => actions.seekBy(details.seekOffset ?? MEDIA_SESSION_SEEK_SECONDS),
        nexttrack: actions.next ? () => actions.next?.() : null,
      };
      for (const action of ACTIONS) setHandler(session, action, handlers[action]);
      return () => {
        session.metadata = null;
        for (const action of ACTIONS) setHandler(session, action, null);
      };
    },
  };
}

export const mediaSessionService = createMediaSessionService(
  typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined,
);
