/*
 * Runs axe on each browsing tab and on the page a tile opens, then opens a tile by keyboard alone.
 * Every test starts from openApp, and the axe runs wait for real content first, because axe judges
 * just what is in the page at that moment.
 */
import { expect, test, type Page } from '@playwright/test';

import { axeViolations } from './axe';

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Loading...')).toBeHidden();
}

/** What each browsing tab shows once its content is in: the test waits for it before asking axe. */
const TABS: [tab: string, content: string][] = [
  ['Home', 'category-row'],
  ['Playlists', 'playlist-row'],
  ['Recent', 'media-card'],
  ['Live', 'media-card'],
];

test.describe('a screen reader and a low-vision viewer find nothing missing', () => {
  for (const [tab, content] of TABS) {
    test(`on the ${tab} tab`, async ({ page }) => {
      await openApp(page);
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByTestId(content).first()).toBeVisible();
      // The first visible row or card may come before the rest; waiting for the network to go
      // quiet lets late content in before axe looks.
      await page.waitForLoadState('networkidle');
      expect(await axeViolations(page)).toEqual([]);
    });
  }

  test('on the page a tile opens', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('category-row').first().getByTestId('tile').first().click();
    await expect(page.getByRole('heading').last()).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });

  test('from the keyboard a tile is focused and opened with Enter', async ({ page }) => {
    await openApp(page);
    const tile = page.getByTestId('category-row').first().getByTestId('tile').nth(1);
    // The label begins with the title, so "Ocean, 12 views" gives "Ocean" to look for as a
    // heading.
    const title = (await tile.getAttribute('aria-label'))!.split(', ')[0]!;
    await tile.focus();
    await expect(tile).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: title, exact: true }).last()).toBeVisible();
  });
});
