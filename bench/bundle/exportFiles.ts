// What a web export's page loads first: the scripts its index.html names.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The files of the scripts that index.html loads, as paths inside `webDir`. */
export function initialScriptFiles(webDir: string): string[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((match) => join(webDir, match[1]!));
}
