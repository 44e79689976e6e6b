/**
 * Runs `work` at once. A phone registers the app's root element while the bundle is evaluated, so the
 * start cannot wait for a later task there.
 */
export function afterYield(work: () => void): void {
  work();
}
