// The back end the journeys talk to: a fresh database in a temporary folder and its own web export.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWebExport, ROOT } from './webExport';

/** E2E_PORT moves the journeys' server, so that two checkouts can run them side by side. */
export const E2E_PORT = Number(process.env.E2E_PORT || 18080);
export const E2E_URL = `http://localhost:${E2E_PORT}`;

if (require.main === module) {
  const webDir = join(ROOT, 'dist-e2e');
  ensureWebExport(webDir, { env: { EXPO_PUBLIC_API_URL: E2E_URL, EXPO_PUBLIC_MEDIA_URL: `${E2E_URL}/media` } });
  const server = spawn('npx', ['tsx', join(ROOT, 'server/src/main.ts')], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: String(E2E_PORT),
      WEB_DIR: webDir,
      DATA_DIR: mkdtempSync(join(tmpdir(), 'quorvale-e2e-')),
    },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
  server.on('exit', (code) => process.exit(code ?? 0));
}
