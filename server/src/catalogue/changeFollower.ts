import type { CatalogueChange, ChangeLog } from '../storage/changeLog';

export type ChangeApplier = {
  /** Takes in one change; `position` orders it among all changes. */
  apply(change: CatalogueChange, position: number): void;
  /** Drops everything kept: changes were missed, so only a fresh read can be trusted. */
  forgetAll(): void;
};

/**
 * Follows the shared change log: every change committed through any server process, this one's and the
 * others', reaches the kept records in commit order, each once. Catching up may run in several requests at
 * a time; each takes in only what is past the position reached, so none is taken in twice.
 */
export function createChangeFollower(log: ChangeLog, applier: ChangeApplier) {
  /** The last change taken in; undefined until the first catch-up, when nothing can be kept yet. */
  let reached: number | undefined;

  return {
    /** The last change taken in: a record read at this position or later can be kept and followed. */
    position: (): number | undefined => reached,

    /** Takes in every change committed since the last call. */
    async catchUp(): Promise<void> {
      if (reached === undefined) {
        const latest = await log.latest();
        reached ??= latest;
        return;
      }
      const changes = await log.after(reached);
      if (!changes) {
        const latest = await log.latest();
        applier.forgetAll();
        reached = Math.max(reached, latest);
        return;
      }
      for (const { position, change } of changes) {
        if (position <= reached) continue;
        applier.apply(change, position);
        reached = position;
      }
    },
  };
}

export type ChangeFollower = ReturnType<typeof createChangeFollower>;
