// `npm run bench:lighthouse`: Lighthouse's mobile audit of the Home tab, served by the reference back end
// with its demo tenant. Prints the category scores, LCP and TBT of each run and their medians.
// Set LIGHTHOUSE_REPORTS to a folder to keep each run's report and trace there.
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { z } from 'zod';

import { ROOT } from '../../scripts/webExport';
import { measureFirstLoad } from '../bundle/firstLoad';
import { chromiumPath, CHROMIUM_ARGS, withChromium } from '../harness/browser';
import { BENCH_URL, runBench } from '../harness/runner';
import { ensureBenchExport, withSite } from '../harness/site';
import { median, table } from '../harness/statistics';

const RUNS = 3;
const REPORTS_DIR = process.env.LIGHTHOUSE_REPORTS;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const TARGETS: Record<(typeof CATEGORIES)[number], number> = {
  performance: 0.9,
  accessibility: 0.95,
  'best-practices': 0.95,
};

const ReportSchema = z.object({
  categories: z.object({
    performance: z.object({ score: z.number().nullable() }),
    accessibility: z.object({ score: z.number().nullable() }),
    'best-practices': z.object({ score: z.number().nullable() }),
  }),
  audits: z.object({
    'largest-contentful-paint': z.object({ numericValue: z.number() }),
    'total-blocking-time': z.object({ numericValue: z.number() }),
  }),
});
type Report = z.infer<typeof ReportSchema>;

/**
 * One audit in a fresh headless Chromium, with Lighthouse's default mobile device, network and CPU.
 * It runs as a child process that this one waits for without blocking: the back end it audits
 * answers from this process.
 */
async function audit(chromePath: string, url: string, run: number): Promise<Report> {
  const folder = mkdtempSync(join(tmpdir(), 'quorvale-lighthouse-'));
  const output = join(folder, 'report.json');
  try {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'lighthouse'),
      [
        url,
        '--quiet',
        '--output=json',
        `--output-path=${output}`,
        ...(REPORTS_DIR ? ['--save-assets'] : []),
        `--only-categories=${CATEGORIES.join(',')}`,
        `--chrome-flags=--headless=new --no-sandbox ${CHROMIUM_ARGS.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromePath }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', (part: Buffer) => {
      errors = (errors + part.toString('utf8')).slice(-2000);
    });
    const code = await new Promise<number | null>((resolve, reject) => {
      child.once('error', reject);
      child.once('exit', resolve);
    });
    if (code !== 0)
      throw new Error(`Lighthouse failed (exit ${code}): ${errors.trim().split('\n').slice(-3).join('\n')}`);
    if (REPORTS_DIR) keepReport(folder, REPORTS_DIR, run);
    return ReportSchema.parse(JSON.parse(readFileSync(output, 'utf8')));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Copies the report and what Lighthouse saved beside it, named after the run. */
function keepReport(folder: string, into: string, run: number): void {
  mkdirSync(into, { recursive: true });
  for (const file of readdirSync(folder)) copyFileSync(join(folder, file), join(into, `run-${run + 1}-${file}`));
}

/**
 * The back end draws each picture on its first request, while a back end in service has drawn Home's
 * pictures long before a viewer comes. Lighthouse takes a slow first answer for the server's speed on
 * every request, so Home is opened once, as a phone would, before the audits.
 */
async function drawHomePictures(url: string): Promise<void> {
  await withChromium((browser) => measureFirstLoad(browser, url));
}

const score = (report: Report, category: (typeof CATEGORIES)[number]) => report.categories[category].score ?? 0;
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

async function main(): Promise<void> {
  const chromePath = chromiumPath();
  await withSite({ webDir: ensureBenchExport() }, async (site) => {
    console.log(`Lighthouse, mobile, on the Home tab of the ${site.label}, ${RUNS} runs ...`);
    await drawHomePictures(`${BENCH_URL}/`);
    // Lighthouse runs its own browser; each run starts cold, as a viewer's first visit does.
    const reports: Report[] = [];
    for (let run = 0; run < RUNS; run += 1) reports.push(await audit(chromePath, `${BENCH_URL}/`, run));
    const rows = [['measure', 'median', 'runs', 'target']];
    for (const category of CATEGORIES) {
      const values = reports.map((report) => score(report, category));
      const verdict = median(values) >= TARGETS[category] ? 'PASS' : 'FAIL';
      rows.push([
        category,
        median(values).toFixed(2),
        values.map((v) => v.toFixed(2)).join(', '),
        `≥ ${TARGETS[category]}  ${verdict}`,
      ]);
    }
    const lcp = reports.map((report) => report.audits['largest-contentful-paint'].numericValue);
    const tbt = reports.map((report) => report.audits['total-blocking-time'].numericValue);
    rows.push(['largest contentful paint', seconds(median(lcp)), lcp.map(seconds).join(', '), '']);
    rows.push([
      'total blocking time',
      `${median(tbt).toFixed(0)} ms`,
      tbt.map((v) => `${v.toFixed(0)} ms`).join(', '),
      '',
    ]);
    console.log(`\n${table(rows)}`);
  });
}

runBench('Lighthouse', 30 * 60_000, main);
