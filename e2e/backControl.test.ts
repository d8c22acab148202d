/*
 * Plays the start of the demo game in a real browser and presses the browser's back control at
 * each step, once for each of two phone sizes. The path runs from the ticket screen to the team
 * screen, the game's tabs and an open card on the map, then back down again. Each step waits for
 * the screen that should then show, and a count of page loads proves that the whole walk stayed
 * within one document. Both sizes share one system and browser but use different tickets.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { PHONE_PROFILES, demoPlace, newGamePhone, tapMarker } from './support/demoGame';
import type { LocalSystem } from './support/localSystem';
import { withLocalSystemAndBrowser } from './support/testWorld';
import { visible } from './support/player';
import { tap, typeInto } from './support/touch';

/** The browser's own back (or forward), as the phone's back control does it; the page must stay. */
async function pressBack(page: Page, system: LocalSystem, direction: 'back' | 'forward' = 'back'): Promise<void> {
  // 'commit' returns as soon as the history move has happened, without waiting for a load event;
  // the callers wait for the expected screen themselves.
  await (direction === 'back' ? page.goBack({ waitUntil: 'commit' }) : page.goForward({ waitUntil: 'commit' }));
  assert.ok(page.url().startsWith(system.url), `the ${direction} control left the game for ${page.url()}`);
}

const ticketField = (page: Page) => page.getByPlaceholder('Insert ticket no.');
const teamField = (page: Page) => page.getByPlaceholder('Team name');

describe("the phone's back control", () => {
  let system: LocalSystem;
  let browser: Browser;
  // The callback fills both variables later, so test bodies may read them but the loop below,
  // which runs while the tests are being declared, must not.
  withLocalSystemAndBrowser((world) => ({ system, browser } = world));

  for (const [index, profile] of (['se', 'iphone'] as const).entries()) {
    const { width, height } = PHONE_PROFILES[profile].viewport;
    test(`at ${width}×${height}: goes one screen back, closes the card, and never leaves the game`, async () => {
      const phone = await newGamePhone(browser, system.url, profile, demoPlace('arena-ala'));
      const page = await phone.newPage();
      let loads = 0;
      // Registered before goto, so the first load is counted and the total at the end has to be 1.
      page.on('load', () => (loads += 1));
      await page.goto('/');
      await tap(visible(page, 'Skip'));

      // On the first screen, back stays.
      await ticketField(page).waitFor();
      await pressBack(page, system);
      await ticketField(page).waitFor();

      // One screen back, and forward does not bring it again.
      await typeInto(ticketField(page), system.tickets[index]);
      await tap(page.getByRole('button', { name: 'Log in' }));
      await teamField(page).waitFor();
      await pressBack(page, system);
      await ticketField(page).waitFor();
      await pressBack(page, system, 'forward');
      await ticketField(page).waitFor();
      // Only visible fields count, since a screen left behind may stay in the page, hidden.
      assert.equal(await teamField(page).filter({ visible: true }).count(), 0);

      // The ticket is not typed again: this login relies on the field still holding it after the
      // way back.
      await tap(page.getByRole('button', { name: 'Log in' }));
      await typeInto(teamField(page), `Back ${width}`);
      await tap(page.getByRole('button', { name: /^Create/ }));
      await visible(page, 'This is your main device').waitFor({ timeout: 30_000 });

      // The open card closes, the map stays; then the tabs go back to the first tab.
      await tap(page.getByRole('tab', { name: /Map/ }));
      await visible(page, /^Verona, the evening of the opera festival/).waitFor();
      await page.getByTestId('story-backdrop').tap({ position: { x: 8, y: 8 } });
      await visible(page, /^Verona, the evening of the opera festival/).waitFor({ state: 'hidden' });
      await tapMarker(page, 'arena-ala');
      await page.getByTestId('card-outside').waitFor();
      await screenshot(page, `back-${profile}-card`);
      await pressBack(page, system);
      // 'detached' asks for more than 'hidden': the card's element has to be gone from the page.
      await page.getByTestId('card-outside').waitFor({ state: 'detached' });
      await page.locator('[data-location-id="arena-ala"]').waitFor();
      await screenshot(page, `back-${profile}-map`);

      await pressBack(page, system);
      await visible(page, 'This is your main device').waitFor();
      // From the game's first tab, back returns to the team screen below it.
      await pressBack(page, system);
      await teamField(page).filter({ visible: true }).waitFor();
      await screenshot(page, `back-${profile}-create-team`);

      assert.equal(loads, 1, 'the page was never reloaded');
      await phone.close();
    });
  }
});
