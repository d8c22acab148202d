/*
 * Walks a new player through the tutorial, login, team creation and countdown to the home tab at
 * four portrait sizes, and checks at the stops on the way that the controls can be reached. Each
 * size is a test with its own browser context, ticket and team, on one shared local system. The
 * screens come in the app's own order, so a step that fails ends the walk for that size. Where
 * being reachable is not enough, the boxes of the elements are compared in CSS pixels.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { inViewport, screenshot } from './support/browser';
import { demoPlace } from './support/demoGame';
import type { LocalSystem } from './support/localSystem';
import { withLocalSystemAndBrowser } from './support/testWorld';
import { assertReachable, tap, typeInto } from './support/touch';

// The phone sizes in use, in portrait, from the smallest to the largest.
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/** Every control a player needs on this screen lies on it, whole and uncovered. */
async function assertAllReachable(page: Page, controls: ReturnType<Page['getByRole']>[]): Promise<void> {
  // Goes through the controls one after another and waits for each before checking it, so a
  // control that appears late is not reported as missing. The first one that fails ends the check.
  for (const control of controls) {
    await control.waitFor({ state: 'visible' });
    await assertReachable(control);
  }
}

describe('every onboarding screen and the home tab fit each phone size', () => {
  let system: LocalSystem;
  let browser: Browser;
  withLocalSystemAndBrowser((world) => ({ system, browser } = world));

  // The index picks the ticket further down, so each size logs in with a different one. A size
  // added to the list needs one more ticket from the local system.
  for (const [index, viewport] of SIZES.entries()) {
    // Used in the test's name, the user agent and the names of the screenshots, so it has to be
    // different for each entry.
    const size = `${viewport.width}x${viewport.height}`;
    test(`at ${size}`, async () => {
      const context = await browser.newContext({
        baseURL: system.url,
        viewport,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'en-GB',
        // Each size is another phone: its own device identifier, its own team.
        userAgent: `Mozilla/5.0 (Linux; Android 14; Test ${size}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36`,
        geolocation: { ...demoPlace('arena-ala'), accuracy: 5 },
        permissions: ['geolocation'],
      });
      const page = await context.newPage();
      // With a listener in place, a dialog blocks the page until it is answered.
      page.on('dialog', (dialog) => void dialog.accept());
      await page.goto('/');

      // The tutorial (a pager that keeps its other pages beside the screen): its buttons show, and a
      // text longer than its card says that it scrolls.
      const continueButton = await inViewport(page, page.getByRole('button', { name: 'Continue' }));
      await assertReachable(continueButton);
      await assertReachable(page.getByText('Skip', { exact: true }));
      // Both boxes are measured from the top left of the viewport, so their y values can be
      // compared directly.
      const bodyBox = await (await inViewport(page, page.getByText(/^The first player who logs in/))).boundingBox();
      const continueBox = await continueButton.boundingBox();
      // The text fits when it ends at or above the top of the button. A text at y 300 with height
      // 150 ends at 450, so the button must start at 450 or lower. A missing box counts as not
      // fitting, and then only the scroll mark can pass the check.
      const textFits = bodyBox !== null && continueBox !== null && bodyBox.y + bodyBox.height <= continueBox.y;
      const saysItScrolls = (await page.getByTestId('tutorial-more-text').filter({ visible: true }).count()) > 0;
      assert.ok(textFits || saysItScrolls, 'the tutorial text is either whole or marked as scrolling');
      await screenshot(page, `sizes-${size}-tutorial`);

      await tap(page.getByText('Skip', { exact: true }));
      // A locator looks its element up anew at every use, so this one serves for the check here
      // and for the typing after the screenshot.
      const ticketField = page.getByPlaceholder('Insert ticket no.');
      await assertAllReachable(page, [
        page.getByLabel("Scan the ticket's QR code", { exact: true }),
        page.getByLabel('Information', { exact: true }),
        page.getByRole('button', { name: 'Log in' }),
      ]);
      await assertReachable(ticketField);
      await screenshot(page, `sizes-${size}-login`);

      await typeInto(ticketField, system.tickets[index] ?? 'DEMO1');
      await tap(page.getByRole('button', { name: 'Log in' }));
      const teamField = page.getByPlaceholder('Team name', { exact: true });
      // The team screen comes only after the login has been answered, so the checks below wait for
      // its field first.
      await teamField.waitFor();
      await assertAllReachable(page, [page.getByRole('button', { name: /^Create/ }), page.getByLabel('Choose a team picture', { exact: true })]);
      await assertReachable(teamField);
      await assertReachable(page.getByPlaceholder('Search existing teams', { exact: true }));
      // The button's title is whole: it is not cut to its first letters.
      await page.getByText('Create', { exact: true }).waitFor();
      const create = await page.getByRole('button', { name: /^Create/ }).boundingBox();
      const title = await page.getByText('Create', { exact: true }).boundingBox();
      // Compares left and right edges only, with one pixel to spare on the right for rounding. A
      // button at x 200 and 100 wide allows a title that starts at 200 or later and ends at 301 or
      // earlier.
      assert.ok(create && title && title.x >= create.x && title.x + title.width <= create.x + create.width + 1, 'the Create title fits its button');
      await screenshot(page, `sizes-${size}-create-team`);

      // The width is enough to tell the teams apart, as no two sizes share one: "Size 320", "Size
      // 360" and so on.
      await typeInto(teamField, `Size ${viewport.width}`);
      await tap(page.getByRole('button', { name: /^Create/ }));
      // The pattern takes a single digit, so "9 Seconds" matches and "10 Seconds" does not. A
      // longer countdown is waited out until it falls below ten.
      await page.getByText(/^\d Seconds$/).waitFor({ timeout: 20_000 });
      await screenshot(page, `sizes-${size}-countdown`);

      // The countdown has to run out before the home tab appears, so this wait is longer than
      // Playwright's usual one.
      await page.getByText('This is your main device', { exact: true }).waitFor({ timeout: 30_000 });
      await assertAllReachable(page, [
        page.getByRole('button', { name: 'Tutorial' }),
        page.getByRole('button', { name: 'Sign out' }),
        page.getByRole('tab', { name: /Home/ }),
        page.getByRole('tab', { name: /Map/ }),
        page.getByRole('tab', { name: /LeaderBoard/ }),
      ]);
      await screenshot(page, `sizes-${size}-home`);
      await context.close();
    });
  }
});
