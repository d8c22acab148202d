/*
 * Checks that a new phone can start the tutorial while the rest of the web app is still
 * downloading. Each test opens a phone whose requests for the later script are parked by
 * holdRestOfApp, works through the first tutorial page, and then lets the script go. One test
 * carries on through the tutorial across that moment; the other presses Skip first and expects a
 * busy sign until the login appears. The hold must be in place before page.goto, since a route
 * only catches requests made after it is set.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { inViewport, screenshot, watchFailedRequests } from './support/browser';
import { demoPlace, newGamePhone, PHONE_PROFILES, type PhoneProfile } from './support/demoGame';
import type { LocalSystem } from './support/localSystem';
import { withLocalSystemAndBrowser } from './support/testWorld';
import { tap } from './support/touch';

// The part with the navigator, the store and the backend, and what the later screens share.
const REST_OF_APP = /\/_expo\/static\/js\/web\/(FullApp|__common)-[0-9a-f]+\.js$/;
const LOGIN_PART = /\/_expo\/static\/js\/web\/LoginScreen-[0-9a-f]+\.js$/;

/** The rest of the app is held on its way until `release`. */
async function holdRestOfApp(phone: BrowserContext): Promise<{ release(): void }> {
  // The placeholder only satisfies the type. A Promise runs its executor at once, so release
  // already holds the real resolver by the time the object is returned.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await phone.route(REST_OF_APP, async (route) => {
    // Every matching request waits on the same promise. Once resolved it stays resolved, so
    // requests made after the release pass straight through.
    await released;
    await route.continue();
  });
  return { release };
}

const pageLabel = (page: Page, label: string) => inViewport(page, page.getByText(label, { exact: true }));
const continueButton = async (page: Page) => inViewport(page, page.getByRole('button', { name: 'Continue' }));
const skip = (page: Page) => page.getByRole('button', { name: 'Skip' });

describe('a new phone on the web', () => {
  let system: LocalSystem;
  let browser: Browser;
  withLocalSystemAndBrowser((world) => ({ system, browser } = world));

  for (const profile of ['se', 'iphone'] as PhoneProfile[]) {
    const { width, height } = PHONE_PROFILES[profile].viewport;
    test(`at ${width}×${height}: the tutorial works before the rest of the app arrives and goes on the same after it`, async () => {
      const phone = await newGamePhone(browser, system.url, profile, demoPlace('arena-ala'));
      const page = await phone.newPage();
      const failures = watchFailedRequests(page);
      const held = await holdRestOfApp(phone);
      await page.goto('/');

      await pageLabel(page, '1 / 5');
      await tap(await continueButton(page), { scroll: false });
      await pageLabel(page, '2 / 5');
      await screenshot(page, `early-tutorial-${profile}`);

      // The rest arrives while the tutorial shows, and fetches the login's code; the tutorial goes on.
      const loginFetched = page.waitForRequest(LOGIN_PART);
      // The wait for the login's request is registered before this call; started afterwards, it
      // could miss a request that had already gone out.
      held.release();
      await loginFetched;
      // Still page 2: the arriving code neither restarts the tutorial nor moves it on.
      await pageLabel(page, '2 / 5');
      await tap(await continueButton(page), { scroll: false });
      await pageLabel(page, '3 / 5');
      await tap(skip(page));
      await page.getByPlaceholder('Insert ticket no.').waitFor();
      assert.deepEqual(failures, []);
      await phone.close();
    });
  }

  test('"Skip" before the rest has arrived shows it is busy, and the login follows once it is there', async () => {
    const phone = await newGamePhone(browser, system.url, 'iphone', demoPlace('arena-ala'));
    const page = await phone.newPage();
    const held = await holdRestOfApp(phone);
    await page.goto('/');
    await pageLabel(page, '1 / 5');

    await tap(skip(page));
    await page.getByRole('progressbar').filter({ visible: true }).first().waitFor();
    // count() reads the page once without waiting, so the progress bar is awaited first.
    assert.equal(await page.getByText('Skip', { exact: true }).count(), 0);
    await screenshot(page, 'early-tutorial-skip-waiting');
    held.release();
    await page.getByPlaceholder('Insert ticket no.').waitFor();
    await phone.close();
  });
});
