// The one Chromium every browser benchmark drives: found as the journeys find it, launched headless with
// the shared switches.
import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_ARGS as SHARED_CHROMIUM_ARGS, findChromium, MISSING_BROWSER } from '../../scripts/chromium';

/** The shared switches, and memory figures precise enough to compare catalogues by. */
export const CHROMIUM_ARGS = [...SHARED_CHROMIUM_ARGS, '--enable-precise-memory-info'];

/** The browser's binary; a machine without one fails with how to get one. */
export function chromiumPath(): string {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_BROWSER);
  return executablePath;
}

/** Runs `run` with a fresh headless Chromium, started with `extraArgs` beside the shared ones, and closes it. */
export async function withChromium<T>(run: (browser: Browser) => Promise<T>, extraArgs: string[] = []): Promise<T> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extraArgs] });
  try {
    return await run(browser);
  } finally {
    await browser.close();
  }
}
