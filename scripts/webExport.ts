// Builds the web export when it is missing, older than the app's sources, or built with other settings.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { WEB_EXPORT_STAMP, type WebExportStamp } from '../server/src/http/securityHeaders';
import { addEarlyRequest } from './earlyRequest';
import { precompressExport } from './precompress';

export const ROOT = join(__dirname, '..');
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, entry) => Math.max(newest, newestChange(join(path, entry))), stat.mtimeMs);
}

function sortedByKey(record: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(record).sort(([a], [b]) => a.localeCompare(b)));
}

/** The build settings Expo inlines: every EXPO_PUBLIC_* variable. */
function publicSettingsOf(environment: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(environment).filter(
      (entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_') && entry[1] !== undefined,
    ),
  );
}

export type ExportOptions = {
  /** Overrides of the build settings baked into this export; a stamp file beside it records them all. */
  env?: Record<string, string>;
  /** Source maps beside the bundles, for tools that weigh what a bundle holds. */
  sourceMaps?: boolean;
};

export function ensureWebExport(outputDir: string, { env = {}, sourceMaps = false }: ExportOptions = {}): void {
  const index = join(outputDir, 'index.html');
  const stamp = join(outputDir, WEB_EXPORT_STAMP);
  const settings = { ...publicSettingsOf(process.env), ...env };
  const record: WebExportStamp = { settings: sortedByKey(settings), sourceMaps };
  const wanted = JSON.stringify(record);
  const builtAt = existsSync(index) ? statSync(index).mtimeMs : 0;
  const sameSettings = existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted;
  const stale = SOURCES.some((source) => newestChange(join(ROOT, source)) > builtAt);
  if (builtAt && sameSettings && !stale) return;
  console.log(`Building the web export into ${outputDir} ...`);
  // Metro's transform cache does not notice changed EXPO_PUBLIC_* values: each export and each set of
  // settings keeps a cache of its own (checkouts sharing node_modules included), and a change of settings
  // clears it, so no stale address is ever baked in.
  const settingsKey = createHash('sha256').update(wanted).digest('hex').slice(0, 12);
  const cacheDir = join(ROOT, 'node_modules', '.cache', `metro-${basename(outputDir)}-${settingsKey}`);
  mkdirSync(cacheDir, { recursive: true });
  const args = [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    outputDir,
    ...(sourceMaps ? ['--source-maps', 'external'] : []),
    ...(sameSettings ? [] : ['--clear']),
  ];
  const run = spawnSync('npx', args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...settings, CI: '1', TMPDIR: cacheDir },
  });
  if (run.status !== 0) throw new Error('The web export failed.');
  addEarlyRequest(outputDir, settings);
  precompressExport(outputDir);
  writeFileSync(stamp, wanted);
}

// `npm run build:web`: the export in the folder named (dist/ by default), with the settings in the environment.
if (require.main === module) ensureWebExport(join(ROOT, process.argv[2] ?? 'dist'));
