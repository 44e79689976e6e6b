// Start-up cost of the web export: navigation start to the tab bar in Chromium, and the initial JavaScript's gzipped size.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium, MISSING_BROWSER } from '../scripts/chromium';
import { E2E_URL } from '../scripts/e2eServer';
import { ROOT } from '../scripts/webExport';
import { median } from './homeReport';

const RUNS = 5;

function initialScriptsGzipped(webDir: string): { files: string[]; bytes: number; gzipped: number } {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]!);
  let bytes = 0;
  let gzipped = 0;
  for (const file of files) {
    const code = readFileSync(join(webDir, file.replace(/^\//, '')));
    bytes += code.length;
    gzipped += gzipSync(code, { level: 9 }).length;
  }
  return { files, bytes, gzipped };
}

async function waitForServer(deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${E2E_URL}/`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('The reference back end did not start in time.');
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_BROWSER);
  const server = spawn('npx', ['tsx', join(ROOT, 'scripts/e2eServer.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    await waitForServer(Date.now() + 240_000);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
      const page = await context.newPage();
      await page.goto(`${E2E_URL}/`);
      // The tab bar counts as shown once the loading overlay has left the page.
      await page.waitForFunction(
        () => document.querySelectorAll('[role="tab"]').length > 0 && !document.body.innerText.includes('Loading...'),
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
    const js = initialScriptsGzipped(join(ROOT, 'dist-e2e'));
    console.log(`navigation start → tab bar, ms: ${times.map((t) => t.toFixed(0)).join(', ')}`);
    console.log(`median of ${RUNS}: ${median(times).toFixed(0)} ms`);
    console.log(
      `initial JavaScript: ${js.files.length} file(s), ${(js.bytes / 1024).toFixed(0)} KiB, ${(js.gzipped / 1024).toFixed(0)} KiB gzipped`,
    );
  } finally {
    await browser.close();
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
