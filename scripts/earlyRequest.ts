// Writes the page's early script into a web export: the configuration request with the very address and
// body the app is built to send, named after its content like Expo's own files.
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { bodies, paths } from '../src/api';
import { earlyRequestScript } from '../src/platform/early/earlyRequestScript';
import { resolveSettings } from '../src/state/settings';

/** The address public/index.html loads the early script from; a plain `expo export` and development keep it, a script that does nothing. */
export const EARLY_SCRIPT_PLACEHOLDER = '/earlyRequest.js';

/** `settings` are the EXPO_PUBLIC_* values the export was built with, read as the app reads them. */
export function addEarlyRequest(outputDir: string, settings: Record<string, string>): void {
  const { url, companyName } = resolveSettings({
    url: settings.EXPO_PUBLIC_API_URL,
    mediaBaseUrl: settings.EXPO_PUBLIC_MEDIA_URL,
    company: settings.EXPO_PUBLIC_COMPANY,
    companyName: settings.EXPO_PUBLIC_COMPANY_NAME,
  });
  const script = earlyRequestScript(url + paths.loadConfig, JSON.stringify(bodies.loadConfig(companyName)));
  const name = `/earlyRequest-${createHash('md5').update(script).digest('hex')}.js`;
  const indexFile = join(outputDir, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  const reference = `src="${EARLY_SCRIPT_PLACEHOLDER}"`;
  if (page.split(reference).length !== 2) {
    throw new Error(`index.html must load ${EARLY_SCRIPT_PLACEHOLDER} exactly once.`);
  }
  writeFileSync(join(outputDir, name), script);
  writeFileSync(indexFile, page.replace(reference, `src="${name}"`));
  rmSync(join(outputDir, EARLY_SCRIPT_PLACEHOLDER), { force: true });
}
