// `npm run bench:bundle`: what the first load weighs. The initial JavaScript raw, gzip and brotli, its ten
// largest packages from the source map, and every byte the first Home load takes over the wire from the
// reference back end, as a phone in Chromium receives it.
import { existsSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { withChromium } from '../harness/browser';
import { BENCH_URL, runBench } from '../harness/runner';
import { ensureBenchExport, withSite } from '../harness/site';
import { packageShares, shareOf, type PackageShare } from './bundlePackages';
import { initialScriptFiles } from './exportFiles';
import { KINDS, measureFirstLoad, type Transfer } from './firstLoad';

/**
 * One export, built with source maps, feeds both halves of the report: its scripts are sized and
 * split by package on disk, then the same folder is served and opened in the browser. The print
 * functions share no state; main hands them the script list and the transfers. Disk sizes are
 * compressed here while wire sizes are what the server sent, so the two need not agree.
 */
const WHOLE_RUN_LIMIT_MS = 15 * 60_000;
/**
 * Padded to the twelve characters of the table's number columns: 1536 bytes gives "1.5 KiB" behind
 * five blanks.
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(12);

function printInitialScripts(files: string[]): void {
  const codes = files.map((file) => readFileSync(file));
  // Each file is measured alone and the sizes added, because the page fetches each script
  // separately.
  const sum = (size: (code: Buffer) => number) => codes.reduce((total, code) => total + size(code), 0);
  console.log(`Initial JavaScript, ${files.length} file(s): ${files.map((file) => basename(file)).join(', ')}`);
  console.log(`  raw    ${kib(sum((code) => code.length))}`);
  console.log(`  gzip   ${kib(sum((code) => gzipSync(code, { level: 9 }).length))}`);
  console.log(`  brotli ${kib(sum((code) => brotliCompressSync(code).length))}`);
}

function printPackages(files: string[]): void {
  // A package may have code in several scripts, so its shares are added up under one name before
  // sorting.
  const byName = new Map<string, PackageShare>();
  for (const file of files) {
    // The page's early request is written by the export step itself, whole, with no map to split it by.
    const shares = existsSync(`${file}.map`)
      ? packageShares(file, `${file}.map`)
      : [shareOf(`${basename(file).replace(/-[0-9a-f]+\.js$/, '')} (whole file)`, readFileSync(file))];
    for (const share of shares) {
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
  const shares = [...byName.values()].sort((a, b) => b.gzip - a.gzip);
  // Summed over every package, not just the ten printed, so the percentages below may add up to
  // less than 100.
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
  // Going by KINDS keeps the row order fixed and prints a kind with no transfers as 0 files.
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
  // Without the maps every script would fall back to a single whole-file row in the package table.
  const webDir = ensureBenchExport({ sourceMaps: true });
  const scripts = initialScriptFiles(webDir);
  printInitialScripts(scripts);
  printPackages(scripts);
  // The site is up before the browser starts and closes after it, also when the measurement
  // throws.
  const transfers = await withSite({ webDir }, () =>
    withChromium((browser) => measureFirstLoad(browser, `${BENCH_URL}/`)),
  );
  printFirstLoad(transfers);
}

// main resolves with no verdict, so the run fails only on an error or at the time limit.
runBench('bundle', WHOLE_RUN_LIMIT_MS, main);
