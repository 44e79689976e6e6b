export type { Beacon } from '../../api';

/** Tells when the viewer leaves: the page is hidden or closed, or the app goes to the background. */
export type LeavingService = {
  /** Calls `listener` each time the viewer leaves; gives back the unsubscribe. */
  onLeave(listener: () => void): () => void;
};
