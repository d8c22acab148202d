/*
 * Loads the home tab on two phone sizes and checks that its controls can be reached without
 * scrolling, then that scrolling the form does not push its controls over the team picture. Both
 * runs share one local system and one browser, while each opens its own context and takes the
 * ticket at its own index. Reachability is checked before the wheel turns, because afterwards
 * controls may rightly be out of view.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { demoPlace, PHONE_PROFILES, type PhoneProfile } from './support/demoGame';
import type { LocalSystem } from './support/localSystem';
import { withLocalSystemAndBrowser } from './support/testWorld';
import { createTeam } from './support/player';
import { assertReachable } from './support/touch';

/**
 * Playwright gives a null box for an element that is not visible; throwing here names the locator,
 * and callers can do arithmetic on the result without a null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not on the page`);
  return found;
}

/** The home tab's controls, from the name field to the language choice. */
function homeControls(page: Page): Locator[] {
  return [
    page.getByRole('textbox', { name: 'Team name' }),
    page.getByRole('button', { name: 'This is your main device' }),
    page.getByRole('button', { name: 'Tutorial' }),
    page.getByRole('button', { name: 'Sign out' }),
    ...['English', 'Deutsch', 'Italiano'].map((name) => page.getByRole('radio', { name })),
  ].map((control) => control.filter({ visible: true }));
}

const PROFILES: PhoneProfile[] = ['se', 'iphone'];

describe('the home tab on a small and a common phone', () => {
  let system: LocalSystem;
  let browser: Browser;
  withLocalSystemAndBrowser((world) => ({ system, browser } = world));

  PROFILES.forEach((profile, index) => {
    const { width, height } = PHONE_PROFILES[profile].viewport;
    test(`at ${width}x${height} every control shows at once, and a scrolled form stays clear of the team picture`, async () => {
      const context = await browser.newContext({
        baseURL: system.url,
        ...PHONE_PROFILES[profile],
        isMobile: true,
        hasTouch: true,
        locale: 'en-GB',
        geolocation: { ...demoPlace('arena-ala'), accuracy: 5 },
        permissions: ['geolocation'],
      });
      const page = await context.newPage();
      try {
        await createTeam(page, system.tickets[index] ?? 'DEMO1', `Home ${width}`);
        const picture = page.getByRole('button', { name: 'Choose a team picture' });
        await picture.waitFor();
        await screenshot(page, `home-${width}x${height}-01-home`);
        // Nothing to scroll to: the language choice is on the screen with the rest.
        for (const control of homeControls(page)) await assertReachable(control);

        // A swipe up on the form, as a person scrolls it.
        const form = page.getByTestId('home-form');
        const formBox = await box(form);
        // Wheel events go to whatever lies under the mouse, so the pointer is first put at the
        // form's mid width, 10 px above its bottom edge.
        await page.mouse.move(formBox.x + formBox.width / 2, formBox.y + formBox.height - 10);
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(300);
        await screenshot(page, `home-${width}x${height}-02-scrolled`);
        const pictureBox = await box(picture);
        // The 1 px of slack absorbs fractional layout positions.
        assert.ok((await box(form)).y >= pictureBox.y + pictureBox.height - 1, 'the form scrolls below the team picture, not under it');
        for (const control of homeControls(page)) {
          const controlBox = await control.boundingBox();
          // A control that ends above the form's top edge is scrolled out and skipped. With the
          // picture from 100 to 200 and the form starting at 200, a control from 150 to 190 is
          // skipped, while one from 180 to 220 counts as shown and fails, as it overlaps the
          // picture.
          const shown = controlBox !== null && controlBox.y + controlBox.height > (await box(form)).y;
          if (shown) assert.ok(controlBox.y >= pictureBox.y + pictureBox.height - 1 || controlBox.y + controlBox.height <= pictureBox.y, `${control} lies clear of the picture`);
        }
      } finally {
        await context.close();
      }
    });
  });
});
