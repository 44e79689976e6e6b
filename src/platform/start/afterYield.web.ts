/** Runs `work` in a task of its own, after the page has had its turn: the current task ends sooner. */
export function afterYield(work: () => void): void {
  setTimeout(work, 0);
}
