import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/** Every rule axe breaks, with the first few elements that break it, so a failure says what to mend. */
async function axeViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map((violation) => {
    const where = violation.nodes
      .slice(0, 3)
      .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary ?? ''}`);
    return [`${violation.id} (${violation.nodes.length} nodes): ${violation.help}`, ...where].join('\n');
  });
}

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
      await page.waitForLoadState('networkidle');
      expect(await axeViolations(page)).toEqual([]);
    });
  }

  test('on the page a tile opens', async ({ page }) => {
    test.fixme(true, 'the watch page’s main landmark is nested in the tab’s main landmark (axe landmark rules)');
    await openApp(page);
    await page.getByTestId('category-row').first().getByTestId('tile').first().click();
    await expect(page.getByRole('heading').last()).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });
});
