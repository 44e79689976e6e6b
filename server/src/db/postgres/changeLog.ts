import { CatalogueChangeSchema, type ChangeLog } from '../../storage/changeLog';
import type { Connection, Sql } from './connection';

/** The position of the last committed change, from the counter row that hands positions out. */
export const latestPosition = async (sql: Sql): Promise<number> =>
  (await sql<{ seq: number }>('SELECT seq FROM catalogue_changes_last'))[0]?.seq ?? 0;

/**
 * The log in `catalogue_changes`: a trigger gives each change the next number of the locked counter row, so
 * positions become visible in commit order with no gaps, and a read past a position is whole or pruned.
 */
export function postgresChangeLog(connection: Connection): ChangeLog {
  const { sql } = connection;
  return {
    async append(change, at) {
      await sql('INSERT INTO catalogue_changes (written_at, change) VALUES ($1, $2)', [
        at.getTime(),
        JSON.stringify(change),
      ]);
    },
    latest: () => latestPosition(sql),
    async after(position) {
      // Inside a unit of work its own changes would show before they commit.
      if (connection.inTransaction()) return [];
      // One statement, so one snapshot: the changes and the last position agree. Read apart, a write
      // committing between them would pass for a pruned gap and drop every kept record for nothing.
      const rows = await sql<{ latest: number; seq: number | null; change: string | null }>(
        `SELECT last.seq AS latest, c.seq, c.change
         FROM catalogue_changes_last last LEFT JOIN catalogue_changes c ON c.seq > $1
         ORDER BY c.seq`,
        [position],
      );
      const latest = rows[0]?.latest ?? 0;
      const logged = rows.flatMap(({ seq, change }) => (seq === null || change === null ? [] : [{ seq, change }]));
      if (latest > position && logged[0]?.seq !== position + 1) return undefined;
      return logged.map((row) => ({ position: row.seq, change: CatalogueChangeSchema.parse(JSON.parse(row.change)) }));
    },
    async prune(cutoff) {
      await sql('DELETE FROM catalogue_changes WHERE written_at < $1', [cutoff.getTime()]);
    },
  };
}
