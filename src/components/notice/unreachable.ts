import { en } from '../../i18n/catalogues/en';

/** What the viewer is told when a request of theirs got no answer from the back end, in English as tests read it. */
export const UNREACHABLE_MESSAGE = en['notice.unreachable'];
