import type { Page } from 'playwright-core';

import { tap, typeInto } from './touch';

/** The first visible element with this text (a whole text when given as a string). */
export const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first();

/** From the first start to the home tab: the tutorial skipped, the ticket typed, a new team made. */
export async function createTeam(page: Page, ticket: string, team: string): Promise<void> {
  await page.goto('/');
  await tap(visible(page, 'Skip'));
  await typeInto(page.getByPlaceholder('Insert ticket no.'), ticket);
  await tap(page.getByRole('button', { name: 'Log in' }));
  await typeInto(page.getByPlaceholder('Team name'), team);
  await tap(page.getByRole('button', { name: /^Create/ }));
  // The demo game has no start time: a short countdown, then the home tab.
  await visible(page, 'This is your main device').waitFor({ timeout: 30_000 });
}

/** The map tab with its story read and closed, once the phone's position shows. */
export async function openMap(page: Page): Promise<void> {
  await tap(page.getByRole('tab', { name: /Map/ }));
  await visible(page, /^Verona, the evening of the opera festival/).waitFor();
  await page.getByTestId('story-backdrop').tap({ position: { x: 8, y: 8 } });
  await visible(page, /^Verona, the evening of the opera festival/).waitFor({ state: 'hidden' });
  await page.locator('.questora-device').waitFor();
}

/** Closes the open location card by its close button. */
export async function closeCard(page: Page): Promise<void> {
  await tap(page.getByRole('button', { name: 'Close card' }).filter({ visible: true }));
  await page.getByTestId('card-outside').waitFor({ state: 'detached' });
}
