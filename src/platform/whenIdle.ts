/**
 * Runs `work` once the current work and whatever is already queued (a network answer, a frame) have had
 * their turn, and `withinMs` at the latest. Returns what cancels it.
 */
export function whenIdle(work: () => void, withinMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(work, { timeout: withinMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
