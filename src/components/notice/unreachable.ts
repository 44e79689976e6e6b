/** What the viewer is told when a request of theirs got no answer from the back end. */
export const UNREACHABLE_MESSAGE = "Can't reach the service. Check your connection and try again.";
