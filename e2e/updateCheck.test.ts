/*
 * Runs the web client in a real browser against a local server whose metadata/app document names
 * another app version, and checks both answers to the update question. One server and one browser
 * serve both tests, while each test opens its own phone context and closes it at the end.
 * openAndAnswer loads the page and settles the dialog, after which each test looks at what the
 * player is left with.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Dialog, Page } from 'playwright-core';

import { launchBrowser, newPhone, screenshot } from './support/browser';
import { startLocalSystem, type LocalSystem } from './support/localSystem';
import { tap } from './support/touch';

const STORE_PAGE = /^https:\/\/play\.google\.com\//;
const QUESTION = 'New Version Available\n\nPlease update for optimal performance\n\nTake me to App Store?';

/** Opens the client and answers the first dialog it asks with the given answer. */
async function openAndAnswer(page: Page, answer: 'accept' | 'dismiss'): Promise<Dialog> {
  // The listener must exist before the page loads: Playwright dismisses a dialog by itself when
  // nobody listens for one.
  const asked = page.waitForEvent('dialog', { timeout: 20_000 });
  await page.goto('/');
  const dialog = await asked;
  await (answer === 'accept' ? dialog.accept() : dialog.dismiss());
  return dialog;
}

describe('a newer published version', () => {
  let system: LocalSystem;
  let browser: Browser;

  before(async () => {
    system = await startLocalSystem();
    system.server.repo.putDocument('metadata/app', { appVersion: '4.1.7' });
    browser = await launchBrowser();
  });

  after(async () => {
    // Either variable is still unset if the setup failed before reaching it.
    await browser?.close();
    await system?.close();
  });

  test('asks to update; "No thanks" leaves the player in the game', async () => {
    const phone = await newPhone(browser, system.url);
    await phone.grantPermissions(['geolocation']);
    const page = await phone.newPage();
    const dialog = await openAndAnswer(page, 'dismiss');
    assert.equal(dialog.message(), QUESTION);

    await tap(page.getByText('Skip', { exact: true }));
    await page.getByPlaceholder('Insert ticket no.').waitFor();
    // count() does not wait, so this says something only after the login field has appeared.
    assert.equal(await page.getByText('Something went wrong', { exact: true }).count(), 0);
    await screenshot(page, 'update-declined');
    await phone.close();
  });

  test('the update answer opens the store page', async () => {
    const phone = await newPhone(browser, system.url);
    // Routed on the context rather than the page, so that it also covers the page the client
    // opens.
    await phone.route(STORE_PAGE, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }));
    const page = await phone.newPage();
    // Starts after newPage(), whose own page event would otherwise match, and before the answer
    // that opens the store.
    const storePage = phone.waitForEvent('page');
    await openAndAnswer(page, 'accept');
    assert.match((await storePage).url(), STORE_PAGE);
    await page.getByText('Skip', { exact: true }).waitFor();
    await phone.close();
  });
});
