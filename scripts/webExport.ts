// Builds the web export when it is missing, older than the app's sources, or built with other settings.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');
const SOURCES = ['src', 'assets', 'index.ts', 'app.config.ts', 'package.json', 'babel.config.js'];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, entry) => Math.max(newest, newestChange(join(path, entry))), stat.mtimeMs);
}

/** `env` holds the build settings baked into this export; a stamp file beside it records them. */
export function ensureWebExport(outputDir: string, env: Record<string, string> = {}): void {
  const index = join(outputDir, 'index.html');
  const stamp = join(outputDir, 'build-settings.json');
  const wanted = JSON.stringify(env);
  const builtAt = existsSync(index) ? statSync(index).mtimeMs : 0;
  const sameSettings = existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted;
  const stale = SOURCES.some((source) => newestChange(join(ROOT, source)) > builtAt);
  if (builtAt && sameSettings && !stale) return;
  console.log(`Building the web export into ${outputDir} ...`);
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env, CI: '1' },
  });
  if (run.status !== 0) throw new Error('The web export failed.');
  writeFileSync(stamp, wanted);
}
