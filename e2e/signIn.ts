// The journeys' way in: the Profile tab's Login page, used as a viewer would, so nothing is put into the app's storage by hand.
import { expect, type Page } from '@playwright/test';

export type Credentials = { email: string; password: string };

export async function openProfileTab(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Loading...')).toBeHidden();
  await page.getByRole('tab', { name: 'Profile' }).click();
}

/** A field of the page on show; the other page of the drawer stays mounted, out of sight. */
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

export async function logIn(page: Page, { email, password }: Credentials) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'Submit').click();
}

export async function expectProfileOf(page: Page, email: string) {
  await expect(page.getByText(email, { exact: true })).toBeVisible();
  await expect(button(page, 'Log Out')).toBeVisible();
}

/** Opens the app, signs in on the Login page and waits for the viewer's profile page. */
export async function signIn(page: Page, credentials: Credentials) {
  await openProfileTab(page);
  await logIn(page, credentials);
  await expectProfileOf(page, credentials.email);
}
