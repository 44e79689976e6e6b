// How big the configuration answer is, and how much engagement the database holds: what tells whether the
// answer grows with the audience or only with the catalogue.
import { request } from 'node:http';

import { DEMO_TENANT } from '../../../src/api/demoTenant';
import { withColumnReader } from './columnReader';
import type { BenchWorld } from './plan';

/** The configuration answer's bytes as sent uncompressed: the JSON the app parses at every start. */
export function configBytes(port: number): Promise<number> {
  const body = JSON.stringify({ company: DEMO_TENANT.shortName });
  const headers = { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) };
  return new Promise((resolve, reject) => {
    const call = request({ host: '127.0.0.1', port, path: '/config/load', method: 'POST', headers }, (answer) => {
      let bytes = 0;
      answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
      answer.on('end', () =>
        answer.statusCode === 200 ? resolve(bytes) : reject(new Error(`config/load answered ${answer.statusCode}`)),
      );
    });
    call.on('error', reject);
    call.end(body);
  });
}

export type Engagement = { views: number; likes: number; comments: number };

/** How many views, likes and comments the database holds, of every video. */
export function engagementIn(database: BenchWorld['database']): Promise<Engagement> {
  return withColumnReader(database, async (column) => {
    const count = async (sql: string) => Number((await column(sql))[0]);
    return {
      views: await count('SELECT count(*) FROM video_views'),
      likes: await count("SELECT count(*) FROM reactions WHERE kind = 'like'"),
      comments: await count('SELECT count(*) FROM comments'),
    };
  });
}
