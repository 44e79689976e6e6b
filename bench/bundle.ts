// `npm run bench:bundle`: what the first load weighs. The initial JavaScript raw, gzip and brotli, its ten
// largest packages from the source map, and every byte the first Home load takes over the wire from the
// reference back end, as a phone in Chromium receives it.
import { chromium } from '@playwright/test';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { CHROMIUM_ARGS, findChromium, MISSING_BROWSER } from '../scripts/chromium';
import { ensureWebExport, ROOT } from '../scripts/webExport';
import { packageShares, type PackageShare } from './bundlePackages';
import { initialScriptFiles } from './exportFiles';
import { KINDS, measureFirstLoad, type Transfer } from './firstLoad';

/**
 * BENCH_URL is built into the export as its API and media address, so the server in `main` has to
 * listen on this same port or the page's requests find nothing.
 */
const BENCH_PORT = 18210;
const BENCH_URL = `http://localhost:${BENCH_PORT}`;
/**
 * Padded to 12 characters to sit under the table headings, which are padded to the same width:
 * 1536 bytes becomes "1.5 KiB" behind five spaces.
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(12);

function printInitialScripts(files: string[]): void {
  const codes = files.map((file) => readFileSync(file));
  // Each file is compressed by itself and the sizes are added, since the page loads them as
  // separate files.
  const sum = (size: (code: Buffer) => number) => codes.reduce((total, code) => total + size(code), 0);
  console.log(`Initial JavaScript, ${files.length} file(s): ${files.map((file) => basename(file)).join(', ')}`);
  console.log(`  raw    ${kib(sum((code) => code.length))}`);
  console.log(`  gzip   ${kib(sum((code) => gzipSync(code, { level: 9 }).length))}`);
  console.log(`  brotli ${kib(sum((code) => brotliCompressSync(code).length))}`);
}

/**
 * Merges the per-file shares by package name before ranking them, because one package may have
 * code in several initial scripts. Compressed sizes are added, not measured again over the joined
 * code: 30 KiB gzip in one file and 10 KiB in another count as 40 KiB.
 */
function printPackages(files: string[]): void {
  const byName = new Map<string, PackageShare>();
  for (const file of files) {
    if (!existsSync(`${file}.map`)) throw new Error(`No source map beside ${file}.`);
    for (const share of packageShares(file, `${file}.map`)) {
      const known = byName.get(share.name);
      byName.set(
        share.name,
        known
          ? {
              name: share.name,
              raw: known.raw + share.raw,
              gzip: known.gzip + share.gzip,
              brotli: known.brotli + share.brotli,
            }
          : share,
      );
    }
  }
  // `packageShares` sorts within one file only, and merging loses that order, so the ranking is
  // made again here.
  const shares = [...byName.values()].sort((a, b) => b.gzip - a.gzip);
  // The percentages are taken against the sum of all separately compressed packages, not the gzip
  // size printed for the scripts. Packages below the tenth still count in it, so the ten printed
  // shares can add up to less than 100%.
  const allGzip = shares.reduce((total, share) => total + share.gzip, 0);
  console.log('\nTen largest packages of the initial JavaScript (each compressed on its own):');
  console.log(
    `  ${'package'.padEnd(34)}${'raw'.padStart(12)}${'gzip'.padStart(12)}${'brotli'.padStart(12)}  share of gzip`,
  );
  for (const share of shares.slice(0, 10)) {
    const percent = `${((share.gzip / allGzip) * 100).toFixed(1)}%`.padStart(6);
    console.log(`  ${share.name.padEnd(34)}${kib(share.raw)}${kib(share.gzip)}${kib(share.brotli)}  ${percent}`);
  }
}

function printFirstLoad(transfers: Transfer[]): void {
  console.log('\nFirst Home load on the wire (412×823 at 1.75×, as served, headers included):');
  let total = 0;
  // Walking KINDS instead of the kinds seen keeps the rows in a fixed order and prints a kind with
  // no transfers as 0 files. Every transfer has one of these kinds, so the total covers them all.
  for (const kind of KINDS) {
    const mine = transfers.filter((transfer) => transfer.kind === kind);
    const bytes = mine.reduce((sum, transfer) => sum + transfer.wireBytes, 0);
    total += bytes;
    const encodings = [...new Set(mine.map((transfer) => transfer.encoding))].join(', ');
    console.log(
      `  ${kind.padEnd(14)}${String(mine.length).padStart(4)} ${mine.length === 1 ? 'file ' : 'files'}${kib(bytes)}  ${encodings}`,
    );
  }
  console.log(`  ${'total'.padEnd(14)}${String(transfers.length).padStart(4)} files${kib(total)}`);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_BROWSER);
  const webDir = join(ROOT, 'dist-bundle');
  // `printPackages` needs the source maps and throws when a script has no `.map` file beside it.
  ensureWebExport(webDir, {
    env: { EXPO_PUBLIC_API_URL: BENCH_URL, EXPO_PUBLIC_MEDIA_URL: `${BENCH_URL}/media` },
    sourceMaps: true,
  });
  const scripts = initialScriptFiles(webDir);
  printInitialScripts(scripts);
  printPackages(scripts);

  // Loaded only at this point, so a failure in the export or the package table ends the run before
  // the back end is brought in.
  const { buildServer } = await import('../server/src/app');
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvale-bundle-'));
  const server = buildServer({
    dbPath: ':memory:',
    dataDir,
    streamSecret: Buffer.from('bundle benchmark secret'),
    webDir,
    publicUrl: BENCH_URL,
  });
  // Listening happens inside the `try`, so a port already in use still closes the server and
  // removes the temporary folder. Cleanup runs from the inside out: browser, server, then the
  // folder the server was given.
  try {
    await server.listen({ port: BENCH_PORT, host: '127.0.0.1' });
    const browser = await chromium.launch({
      executablePath,
      args: CHROMIUM_ARGS,
    });
    try {
      printFirstLoad(await measureFirstLoad(browser, `${BENCH_URL}/`));
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
