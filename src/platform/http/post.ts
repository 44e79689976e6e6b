import type { Fetch } from '../../api';

/** The back end's requests on a phone: React Native's own `fetch`. */
export const post: Fetch = (address, init) => fetch(address, init);
