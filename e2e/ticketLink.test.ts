/*
 * Opens a ticket's link on two screen sizes against one running system and follows it through the
 * login and a reload. The system and browser are shared by the tests, while each test makes its
 * own browser context, so no storage carries over from one size to the other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, screenshot } from './support/browser';
import { startLocalSystem } from './support/localSystem';
import { visible } from './support/player';
import { tap } from './support/touch';

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
] as const;

describe('a ticket\'s link opens the login with the ticket filled in', () => {
  let system: Awaited<ReturnType<typeof startLocalSystem>>;
  let browser: Browser;

  before(async () => {
    system = await startLocalSystem();
    browser = await launchBrowser();
  });

  after(async () => {
    // Either may still be undefined when the set-up failed part-way, hence the optional calls.
    await browser?.close();
    await system?.close();
  });

  for (const viewport of SIZES) {
    test(`at ${viewport.width}×${viewport.height}: /t/DEMO2 lands on the login with DEMO2, logs in, and a reload starts afresh`, async () => {
      const phone = await browser.newContext({
        baseURL: system.url,
        viewport,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'en-GB',
      });
      await phone.grantPermissions(['geolocation']);
      const page = await phone.newPage();
      // What a phone's camera does with the printed code: it opens the link.
      await page.goto('/t/DEMO2');
      const codeField = page.getByPlaceholder('Insert ticket no.');
      await codeField.waitFor();
      assert.equal(await codeField.inputValue(), 'DEMO2');
      // The address is the start path again, so that a reload does not repeat the link.
      assert.equal(new URL(page.url()).pathname, '/');
      // The width in the name keeps the two sizes from overwriting each other's picture.
      await screenshot(page, `ticket-link-login-${viewport.width}`);

      // Nothing is typed first: the login has to work with the text the link filled in.
      await tap(page.getByRole('button', { name: 'Log in' }));
      await visible(page, 'Create or Join A Team').waitFor();

      await page.reload();
      await visible(page, 'Skip').waitFor();
      // A count does not wait, so it is taken only after "Skip" shows that the reloaded page has
      // drawn its first screen.
      assert.equal(await page.getByPlaceholder('Insert ticket no.').count(), 0);
      await phone.close();
    });
  }
});
