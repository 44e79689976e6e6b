import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Migration = { version: number; file: string; sql: string; checksum: string };

/**
 * The migration files of an adapter's folder, in number order. They are named `NNN_what.sql` and run once
 * each; the checksum of each file is kept with it, so a file changed after it was applied can be told.
 */
export function migrationFiles(folder: string): Migration[] {
  return readdirSync(folder)
    .flatMap((file) => {
      const match = /^(\d+)_[\w-]+\.sql$/.exec(file);
      if (!match) return [];
      const sql = readFileSync(join(folder, file), 'utf8');
      return [{ version: Number(match[1]), file, sql, checksum: createHash('sha256').update(sql).digest('hex') }];
    })
    .sort((a, b) => a.version - b.version);
}
