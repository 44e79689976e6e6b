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
      const rows = await sql<{ seq: number; change: string }>(
        'SELECT seq, change FROM catalogue_changes WHERE seq > $1 ORDER BY seq',
        [position],
      );
      const first = rows[0];
      if (first ? first.seq !== position + 1 : (await latestPosition(sql)) > position) return undefined;
      return rows.map((row) => ({ position: row.seq, change: CatalogueChangeSchema.parse(JSON.parse(row.change)) }));
    },
    async prune(cutoff) {
      await sql('DELETE FROM catalogue_changes WHERE written_at < $1', [cutoff.getTime()]);
    },
  };
}
