// What journeys read off a watch page: its player's position, and what axe finds wrong with it.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The watch page's own <video>: the last one in the page, since covered pages stay mounted. */
export const playhead = (page: Page) =>
  page
    .locator('video')
    .last()
    .evaluate((video: HTMLVideoElement) => video.currentTime);

export async function expectPlaying(page: Page) {
  await expect.poll(() => playhead(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  const before = await playhead(page);
  await expect.poll(() => playhead(page)).toBeGreaterThan(before + 0.5);
}

/**
 * What axe finds wrong with the screen on top, any dialog over it and the notices, by rule and element, so
 * that a failure names them. The tab bar and headers around the screens are the shell's, checked with the shell.
 */
export async function axeViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page })
    .include('[role="main"]')
    .include('[role="dialog"]')
    .include('[role="status"]')
    .include('[role="alert"]')
    .analyze();
  return violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}
