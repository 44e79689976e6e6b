import { CatalogueChangeSchema, type ChangeLog } from '../../storage/changeLog';
import type { Direct } from './connectionGate';
import type { Db } from './database';

/** The log in `catalogue_changes`: a change's position is its AUTOINCREMENT seq, which commits in order. */
export function sqliteChangeLog(db: Db): Direct<ChangeLog> {
  const insert = db.prepare<[number, string]>('INSERT INTO catalogue_changes (written_at, change) VALUES (?, ?)');
  const latestSeq = db.prepare<[], number>("SELECT seq FROM sqlite_sequence WHERE name = 'catalogue_changes'").pluck();
  const after = db.prepare<[number], { seq: number; change: string }>(
    'SELECT seq, change FROM catalogue_changes WHERE seq > ? ORDER BY seq',
  );
  const prune = db.prepare<[number]>('DELETE FROM catalogue_changes WHERE written_at < ?');
  const latest = () => latestSeq.get() ?? 0;
  // One read transaction, so one snapshot: a write committed by another process between the two reads
  // would pass for a pruned gap and drop every kept record for nothing.
  const changesAfter = db.transaction((position: number) => {
    const rows = after.all(position);
    const first = rows[0];
    if (first ? first.seq !== position + 1 : latest() > position) return undefined;
    return rows.map((row) => ({ position: row.seq, change: CatalogueChangeSchema.parse(JSON.parse(row.change)) }));
  });

  return {
    append(change, at) {
      insert.run(at.getTime(), JSON.stringify(change));
    },
    latest,
    after(position) {
      // Inside a transaction this connection would see its own changes before they commit.
      if (db.inTransaction) return [];
      return changesAfter(position);
    },
    prune(cutoff) {
      prune.run(cutoff.getTime());
    },
  };
}
