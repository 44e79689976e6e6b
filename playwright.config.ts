/*
 * Runs the browser journeys one at a time, in a phone-sized window, against a server started for
 * the run.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, MISSING_BROWSER } from './scripts/chromium';
import { E2E_URL } from './scripts/e2eServer';

/**
 * Stops while the configuration loads, before the server is started, so a missing browser gives
 * one clear message.
 */
const executablePath = findChromium();
if (!executablePath) throw new Error(MISSING_BROWSER);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: E2E_URL,
    viewport: { width: 414, height: 896 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: 'npx tsx scripts/e2eServer.ts',
    url: `${E2E_URL}/`,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
