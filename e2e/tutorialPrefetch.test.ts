import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { PHONE_VIEWPORT } from './support/browser';
import type { LocalSystem } from './support/localSystem';
import { withLocalSystemAndBrowser } from './support/testWorld';
import { visible } from './support/player';
import { tap } from './support/touch';

const SCRIPT = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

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
    skipped = true;
    await tap(visible(page, 'Skip'));
    await page.getByPlaceholder('Insert ticket no.').waitFor();
    const before = fetched.filter(({ afterSkip }) => !afterSkip).map(({ url }) => url);
    assert.ok(before.some((url) => url.includes('backdrop_login')), "the login's picture came with its code");
    assert.deepEqual(fetched.filter(({ afterSkip, url }) => afterSkip && SCRIPT.test(url)), []);
    await phone.close();
  });
});
