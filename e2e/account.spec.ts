/*
 * Drives registration, sign-in, reload and log-out through the Profile tab, then looks into the
 * browser's stores for readable credentials and measures the floating field label. The steps go
 * through the helpers of signIn, whose field and button match only visible elements. The first two
 * journeys run at a narrow and a wide viewport, with axe checks and screenshots along the way.
 * Tests that sign in share the seeded DEMO viewer, while the newcomer gets a fresh address per
 * run.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { button, expectProfileOf, field, openProfileTab, signIn } from './signIn';

// The demo viewer the reference back end seeds (see the README).
const DEMO = { email: 'demo@example.com', password: 'quorvale demo' };

const errorLine = (page: Page) => page.getByRole('alert').filter({ visible: true });

/** The page on show, without the shell around it: the tab bar and the page landmarks are the shell's own. */
async function expectNoAxeViolations(page: Page) {
  // Without these two exclusions the shell's own findings would fail each page checked here. The
  // violations are reduced to rule id and element selectors, so the comparison with an empty list
  // prints where each one is.
  const { violations } = await new AxeBuilder({ page }).exclude('[role="tablist"]').disableRules(['region']).analyze();
  expect(violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual(
    [],
  );
}

for (const viewport of [
  { width: 414, height: 896 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a newcomer registers, is refused once, and lands on the profile page', async ({ page }, testInfo) => {
      // The time keeps a repeated run from registering an address the back end already holds, and
      // the width keeps the two viewports apart should they start in the same millisecond.
      const email = `viewer-${viewport.width}-${Date.now()}@example.com`;
      await openProfileTab(page);
      await expect(field(page, 'Email')).toBeVisible();
      await expectNoAxeViolations(page);
      await page.screenshot({ path: testInfo.outputPath('login.png') });

      await button(page, 'Click here to Register').click();
      await field(page, 'Email').fill(email);
      await field(page, 'Password').fill('correct horse');
      // One letter short of the password above, so the form has a mismatch to refuse.
      await field(page, 'Confirm Password').fill('correct hose');
      await button(page, 'Submit').click();
      await expect(errorLine(page)).toHaveText('The passwords do not match.');
      await expectNoAxeViolations(page);
      await page.screenshot({ path: testInfo.outputPath('register-error.png') });

      // Only the confirmation is typed again: the submit can succeed only if the refusal left the
      // e-mail and password in their fields.
      await field(page, 'Confirm Password').fill('correct horse');
      await button(page, 'Submit').click();
      await expectProfileOf(page, email);
      await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
    });

    test('the demo viewer signs in, sees History and Watch Later, and is signed in again after a reload', async ({
      page,
    }, testInfo) => {
      await signIn(page, DEMO);
      await expect(page.getByRole('heading', { name: 'Watch Later' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Night Market Stories' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'The Clockmakers of Jura' })).toBeVisible();
      await page.waitForTimeout(500);
      await expectNoAxeViolations(page);
      await page.screenshot({ path: testInfo.outputPath('profile.png') });

      await page.reload();
      await expect(page.getByText('Loading...')).toBeHidden();
      await page.getByRole('tab', { name: 'Profile' }).click();
      await expectProfileOf(page, DEMO.email);
    });
  });
}

test('a wrong password shows the refusal and keeps what was typed; Enter moves on, then submits', async ({
  page,
}, testInfo) => {
  await openProfileTab(page);
  // Mixed case on purpose: after the refusal the field must still hold these exact letters, not a
  // lower-cased copy.
  await field(page, 'Email').fill('Demo@Example.com');
  await field(page, 'Email').press('Enter');
  await expect(field(page, 'Password')).toBeFocused();
  await field(page, 'Password').fill('not the password');
  await field(page, 'Password').press('Enter');
  await expect(errorLine(page)).toHaveText('Incorrect e-mail or password.');
  await expect(field(page, 'Email')).toHaveValue('Demo@Example.com');
  await expect(field(page, 'Password')).toHaveValue('not the password');
  await page.screenshot({ path: testInfo.outputPath('login-refused.png') });
});

test('Log Out shows the Login page, and a reload no longer signs the viewer in', async ({ page }) => {
  await signIn(page, DEMO);
  await button(page, 'Log Out').click();
  await expect(field(page, 'Email')).toBeVisible();
  await expect(field(page, 'Email')).toHaveValue('');

  await page.reload();
  await expect(page.getByText('Loading...')).toBeHidden();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(field(page, 'Email')).toBeVisible();
  // A count of zero also rules out hidden elements, so the address may not linger in a page that
  // stays mounted out of sight.
  await expect(page.getByText(DEMO.email, { exact: true })).toHaveCount(0);
});

test('after a sign-in no e-mail or password can be read in any of the browser’s stores', async ({ page, context }) => {
  await signIn(page, DEMO);
  // The credentials are saved after the sign-in; wait until both sealed entries are there.
  const sealedEntries = () =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const open = indexedDB.open('quorvale-credentials');
          open.onsuccess = () => {
            const count = open.result.transaction('entries').objectStore('entries').count();
            count.onsuccess = () => resolve(count.result);
          };
        }),
    );
  // Scanning sooner could find the stores still empty and pass without having tested anything.
  await expect.poll(sealedEntries).toBe(2);

  // This function runs inside the browser page, so its helpers are defined within it and it can
  // hand back only plain data, here one long text.
  const everything = await page.evaluate(async () => {
    const texts: string[] = [];
    // Turns any stored value into searchable text. Binary values come first because Object.values
    // of an ArrayBuffer is empty and of a byte array gives numbers, so a password kept as raw
    // bytes would go unnoticed. The latin1 decoder yields one character per byte, which leaves
    // ASCII text readable between arbitrary bytes. Other objects are walked recursively, so nested
    // fields are covered.
    const asText = (value: unknown): string =>
      ArrayBuffer.isView(value)
        ? new TextDecoder('latin1').decode(value)
        : value instanceof ArrayBuffer
          ? new TextDecoder('latin1').decode(new Uint8Array(value))
          : typeof value === 'object' && value !== null
            ? Object.values(value).map(asText).join('\n')
            : String(value);
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) texts.push(`${storage.key(i)}=${storage.getItem(storage.key(i)!)}`);
    }
    texts.push(document.cookie);
    // Listing the databases by name covers each one the origin has, not just the credentials
    // database.
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const open = indexedDB.open(name!);
        open.onsuccess = () => resolve(open.result);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve) => {
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
        });
        texts.push(...records.map(asText));
      }
    }
    return texts.join('\n');
  });
  expect(everything).not.toContain(DEMO.password);
  // The text is lower-cased because the address could be stored in another case; DEMO.email is
  // already lower case.
  expect(everything.toLowerCase()).not.toContain(DEMO.email);
  // document.cookie leaves out HttpOnly cookies, so the context's own list is checked as well.
  expect((await context.cookies()).map((cookie) => cookie.value).join('\n')).not.toContain(DEMO.password);
});

test('a field’s label floats onto its border on focus and comes back down when left empty', async ({ page }) => {
  await openProfileTab(page);
  const label = page.getByText('Email', { exact: true }).filter({ visible: true });
  const input = field(page, 'Email');
  // Distance from the input's top edge down to the label's: a label at 116 over an input at 100
  // gives 16, and it must drop below 6 to count as floated.
  const offset = async () => (await label.boundingBox())!.y - (await input.boundingBox())!.y;
  const resting = await offset();
  await input.focus();
  await expect.poll(offset).toBeLessThan(resting - 10);
  await field(page, 'Password').focus();
  await expect.poll(offset).toBe(resting);
  await input.fill('a');
  await field(page, 'Password').focus();
  // A poll would pass at once, as the label is already up before the focus leaves. The fixed wait
  // gives it time to fall, so the single reading shows that it stayed.
  await page.waitForTimeout(300);
  expect(await offset()).toBeLessThan(resting - 10);
});
