/*
 * Walks a fresh phone context through the tutorial, one title at a time, taking a screenshot of
 * each page. Failed requests collect in the background during the walk and are judged once at the
 * end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { inViewport, launchBrowser, newPhone, screenshot, watchFailedRequests } from './support/browser';
import { tap } from './support/touch';
import { startLocalSystem, type LocalSystem } from './support/localSystem';

/**
 * In the order shown; the "/ 5" in the test's label must change with the length of this list.
 */
const PAGE_TITLES = [
  'Team Leader',
  'Everything is virtual',
  'Follow your intuition',
  'AI powered camera',
  'Solve the mystery',
];

describe('the tutorial in a phone-sized browser', () => {
  let server: LocalSystem;
  let browser: Browser;

  before(async () => {
    server = await startLocalSystem();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await server?.close();
  });

  test('opens on the first page and continue leads through all five', async () => {
    const phone = await newPhone(browser, server.url);
    const page = await phone.newPage();
    // Attached before the first navigation, or failures during the initial load would go unseen.
    // The array keeps filling as requests fail.
    const failures = watchFailedRequests(page);
    await page.goto('/');

    for (const [index, title] of PAGE_TITLES.entries()) {
      const label = `${index + 1} / 5`;
      await inViewport(page, page.getByText(label, { exact: true }));
      await inViewport(page, page.getByText(title, { exact: true }));
      // Let the picture decode and the programmed move settle before the screenshot.
      await page.waitForFunction(() =>
        Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
      );
      await page.waitForTimeout(700);
      await screenshot(page, `tutorial-${index + 1}`);
      if (index < PAGE_TITLES.length - 1) {
        // The pager holds its other pages in the DOM, so the button inside the viewport is picked
        // and tapped without scrolling. The last page is not continued: five pages take four taps.
        await tap(await inViewport(page, page.getByRole('button', { name: 'Continue' })), { scroll: false });
      }
    }

    assert.deepEqual(failures, []);
    await phone.close();
  });
});
