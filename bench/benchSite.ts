// What the browser benchmarks share: the loopback address their web export is built for, and the browser's switches.
import { join } from 'node:path';

import { ensureWebExport, ROOT } from '../scripts/webExport';

/** Set BENCH_PORT to run a browser benchmark beside another checkout on the same machine. */
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 18090);
export const BENCH_URL = `http://localhost:${BENCH_PORT}`;

/** The export the benchmarks open, built for BENCH_URL; returns its folder. */
export function ensureBenchExport(): string {
  const webDir = join(ROOT, 'dist-bench');
  ensureWebExport(webDir, { EXPO_PUBLIC_API_URL: BENCH_URL, EXPO_PUBLIC_MEDIA_URL: `${BENCH_URL}/media` });
  return webDir;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--enable-precise-memory-info',
];
