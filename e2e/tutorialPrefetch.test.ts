import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, BrowserContext } from 'playwright-core';

import { PHONE_VIEWPORT } from './support/browser';
import type { LocalSystem } from './support/localSystem';
import { withLocalSystemAndBrowser } from './support/testWorld';
import { visible } from './support/player';
import { tap } from './support/touch';

const SCRIPT = /\/_expo\/static\/js\/web\/[^/]+\.js$/;
const SCRIPT_PATH_IN_CODE = /"(\/_expo\/static\/js\/web\/[^"]+\.js)"/g;

/** The scripts that the given parts name in their code, as full addresses. */
async function partsFetchedBy(context: BrowserContext, partUrls: string[]): Promise<string[]> {
  const named = new Set<string>();
  for (const url of partUrls) {
    const code = await (await context.request.get(url)).text();
    for (const [, path] of code.matchAll(SCRIPT_PATH_IN_CODE)) named.add(new URL(path, url).href);
  }
  return [...named];
}

describe('the screens after the tutorial', () => {
  let system: LocalSystem;
  let browser: Browser;
  withLocalSystemAndBrowser((world) => ({ system, browser } = world));

  test('arrive while the tutorial shows: "Skip" draws the login without fetching any code', async () => {
    // A first visit, before any service worker: what the network is asked for is what the app asks.
    const phone = await browser.newContext({
      baseURL: system.url,
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-GB',
      serviceWorkers: 'block',
    });
    await phone.grantPermissions(['geolocation']);
    const page = await phone.newPage();
    const fetched: { url: string; afterSkip: boolean }[] = [];
    let skipped = false;
    page.on('request', (request) => fetched.push({ url: request.url(), afterSkip: skipped }));
    await page.goto('/');
    await visible(page, 'Skip').waitFor();
    const parts = ['LoginScreen', 'LocationPermission', 'CreateTeam', 'cameraScreens', 'Licence'];
    await page.waitForFunction(
      (names) => names.every((name) => performance.getEntriesByType('resource').some((entry) => entry.name.includes(`/${name}-`) && (entry as PerformanceResourceTiming).responseEnd > 0)),
      parts,
    );
    // A part may fetch parts of its own once it has run (the camera's code reader): those belong
    // to the prefetch too, and may still be on their way when the part itself has arrived.
    const chained = await partsFetchedBy(phone, fetched.map(({ url }) => url).filter((url) => parts.some((name) => url.includes(`/${name}-`))));
    await page.waitForFunction(
      (urls) => urls.every((url) => performance.getEntriesByType('resource').some((entry) => entry.name === url && (entry as PerformanceResourceTiming).responseEnd > 0)),
      chained,
    );
    skipped = true;
    await tap(visible(page, 'Skip'));
    await page.getByPlaceholder('Insert ticket no.').waitFor();
    const before = fetched.filter(({ afterSkip }) => !afterSkip).map(({ url }) => url);
    assert.ok(before.some((url) => url.includes('backdrop_login')), "the login's picture came with its code");
    assert.deepEqual(fetched.filter(({ afterSkip, url }) => afterSkip && SCRIPT.test(url)), []);
    await phone.close();
  });
});
