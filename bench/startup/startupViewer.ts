// A viewer remembered in a browser context the way the app remembers one: registered through the back end,
// then signed in through the Login page, so the app itself seals the e-mail and password into IndexedDB.
import type { Browser, BrowserContext, Page, Response } from '@playwright/test';
import { randomBytes } from 'node:crypto';

import { outcomeIn } from '../../e2e/backEnd';
import { DEFAULT_SIGN_IN_LIMITS } from '../../server/src/accounts/signInLimits';
import { BENCH_URL } from '../harness/runner';

const TIMEOUT = 120_000;

/** A field or button of the page on show; the drawer's other page stays mounted, out of sight. */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function register(email: string, password: string): Promise<void> {
  const answer = await fetch(`${BENCH_URL}/pub/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ set: false, email, password, confirmPassword: password }),
  });
  if (!answer.ok || !outcomeIn(await answer.json()).success)
    throw new Error(`Registering the bench's viewer failed (HTTP ${answer.status}).`);
}

/** How many sealed entries the app's vault holds; reading the database never creates it. */
const sealedEntries = (page: Page) =>
  page.evaluate(async () => {
    const databases = await indexedDB.databases();
    if (!databases.some((database) => database.name === 'quorvale-credentials')) return 0;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('quorvale-credentials');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });
    try {
      if (!db.objectStoreNames.contains('entries')) return 0;
      const count = db.transaction('entries', 'readonly').objectStore('entries').count();
      return await new Promise<number>((resolve, reject) => {
        count.onsuccess = () => resolve(count.result);
        count.onerror = () => reject(count.error ?? new Error('IndexedDB count failed'));
      });
    } finally {
      db.close();
    }
  });

/**
 * Leaves the context with remembered credentials: the Login page accepted them, the Profile page showed, and
 * both entries are sealed. The password is random and never leaves this function.
 */
export async function rememberViewer(context: BrowserContext): Promise<void> {
  const email = `startup-bench-${Date.now()}@example.com`;
  const password = randomBytes(18).toString('base64url');
  await register(email, password);
  const page = await context.newPage();
  try {
    await page.goto(`${BENCH_URL}/`);
    await page.getByRole('tab', { name: 'Profile' }).click({ timeout: TIMEOUT });
    await field(page, 'Email').fill(email, { timeout: TIMEOUT });
    await field(page, 'Password').fill(password);
    await button(page, 'Submit').click();
    await page.getByText(email, { exact: true }).filter({ visible: true }).waitFor({ timeout: TIMEOUT });
    await button(page, 'Log Out').waitFor({ timeout: TIMEOUT });
    // The app seals the credentials after the Profile page shows; closing the page sooner could lose them.
    const deadline = Date.now() + TIMEOUT;
    while ((await sealedEntries(page)) < 2) {
      if (Date.now() > deadline) throw new Error('The app did not remember the credentials.');
      await page.waitForTimeout(100);
    }
  } finally {
    await page.close();
  }
}

/** The answer to the app's start-up sign-in, whenever it comes. */
export function silentSignInAnswer(page: Page): Promise<Response> {
  return page.waitForResponse(
    (response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/pub/login',
    { timeout: TIMEOUT },
  );
}

/** Whether the back end accepted the start-up sign-in; the answer's record is never printed. */
export async function signedIn(answer: Response): Promise<boolean> {
  return answer.ok() && outcomeIn(await answer.json()).success;
}

// The back end allows each account only so many password attempts in its window; registering and the form's
// sign-in take two of them, and each start-up sign-in one more.
const STARTS_PER_VIEWER = DEFAULT_SIGN_IN_LIMITS.perAccount.max - 2;

/** Contexts with remembered credentials, each handed out until its viewer's attempts would be refused. */
export function rememberedContexts(browser: Browser, viewport: { width: number; height: number }) {
  let current: BrowserContext | undefined;
  let starts = 0;
  return {
    async next(): Promise<BrowserContext> {
      if (!current || starts >= STARTS_PER_VIEWER) {
        await current?.close();
        current = await browser.newContext({ viewport });
        starts = 0;
        await rememberViewer(current);
      }
      starts += 1;
      return current;
    },
    close: async () => current?.close(),
  };
}
