// Draws the payment-card pictures in assets/ from the vector drawings below, rendered by Chromium at twice
// the size the app shows them, with a transparent background. Run it again after changing a drawing:
//   npx tsx scripts/drawCardPictures.ts
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium, MISSING_BROWSER } from './chromium';
import { ROOT } from './webExport';

type Drawing = { file: string; width: number; height: number; svg: string };

/** A word set in a heavy slanted sans-serif, drawn by the browser's own font. */
const lettering = (text: string, x: number, y: number, size: number, fill: string) =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans, Arial, sans-serif" font-size="${size}" font-weight="900" font-style="italic" letter-spacing="1" text-anchor="middle" fill="${fill}">${text}</text>`;

const drawings: Drawing[] = [
  {
    // A white tile with the network's name in deep blue over a thin gold rule.
    file: 'icons/visa.png',
    width: 100,
    height: 60,
    svg: `<rect x="2" y="6" width="96" height="48" rx="6" fill="#ffffff"/>
      ${lettering('VISA', 50, 39, 27, '#1a2a80')}
      <rect x="18" y="44" width="64" height="3" rx="1.5" fill="#e9a81c"/>`,
  },
  {
    // Two overlapping discs, red and amber, with their overlap in orange.
    file: 'icons/mastercard.png',
    width: 100,
    height: 60,
    svg: `<rect x="2" y="6" width="96" height="48" rx="6" fill="#1c1c1e"/>
      <circle cx="39" cy="30" r="17" fill="#e8141f"/>
      <circle cx="61" cy="30" r="17" fill="#f59d1a"/>
      <path d="M50 16.2 A17 17 0 0 1 50 43.8 A17 17 0 0 1 50 16.2 Z" fill="#fb5d10"/>`,
  },
  {
    // Laid over the card's colour: a darkening sweep for legible white print, with two soft light bands.
    file: 'cc-bg.png',
    width: 390,
    height: 250,
    svg: `<defs>
        <linearGradient id="shade" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#000" stop-opacity="0.35"/>
          <stop offset="1" stop-color="#000" stop-opacity="0.62"/>
        </linearGradient>
      </defs>
      <rect width="390" height="250" fill="url(#shade)"/>
      <path d="M-20 190 C 90 120, 200 260, 410 150 L410 250 L-20 250 Z" fill="#fff" fill-opacity="0.05"/>
      <path d="M-20 60 C 120 10, 230 130, 410 40 L410 0 L-20 0 Z" fill="#fff" fill-opacity="0.06"/>`,
  },
  {
    // A gold contact chip with its pads.
    file: 'cc-chip.png',
    width: 60,
    height: 60,
    svg: `<defs>
        <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#f6dc8a"/>
          <stop offset="1" stop-color="#c9972f"/>
        </linearGradient>
      </defs>
      <rect x="6" y="12" width="48" height="36" rx="7" fill="url(#gold)" stroke="#9c7324" stroke-width="1.5"/>
      <g stroke="#9c7324" stroke-width="1.5" fill="none">
        <path d="M6 24 H20 M6 36 H20 M40 24 H54 M40 36 H54"/>
        <rect x="20" y="18" width="20" height="24" rx="4"/>
        <path d="M30 12 V18 M30 42 V48"/>
      </g>`,
  },
];

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_BROWSER);
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    for (const { file, width, height, svg } of drawings) {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg></body></html>`,
      );
      const path = join(ROOT, 'assets', file);
      mkdirSync(dirname(path), { recursive: true });
      await page.locator('svg').screenshot({ path, omitBackground: true });
      console.log(`drew ${file} (${width}×${height})`);
    }
  } finally {
    await browser.close();
  }
}

void main();
