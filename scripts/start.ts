// `npm start`: the web export, served with the reference back end.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureWebExport, ROOT } from './webExport';

const port = process.env.PORT ?? '8080';
/**
 * Unless EXPO_PUBLIC_API_URL is set, the port becomes part of the address baked into the export,
 * so starting on 9000 after 8080 changes the recorded settings and forces a rebuild.
 */
const base = process.env.EXPO_PUBLIC_API_URL ?? `http://localhost:${port}`;
const webDir = join(ROOT, 'dist');
ensureWebExport(webDir, {
  env: { EXPO_PUBLIC_API_URL: base, EXPO_PUBLIC_MEDIA_URL: process.env.EXPO_PUBLIC_MEDIA_URL ?? `${base}/media` },
});

const server = spawn('npx', ['tsx', join(ROOT, 'server/src/main.ts')], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, PORT: port, WEB_DIR: webDir },
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
// A child ended by a signal reports a null code, which becomes 0 here.
server.on('exit', (code) => process.exit(code ?? 0));
