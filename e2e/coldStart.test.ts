import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { inViewport, screenshot, watchFailedRequests } from './support/browser';
import { PHONE_PROFILES, demoPlace, newGamePhone, type PhoneProfile } from './support/demoGame';
import type { LocalSystem } from './support/localSystem';
import { withLocalSystemAndBrowser } from './support/testWorld';
import { tap, typeInto } from './support/touch';

// A phone on a slow mobile network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip.
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
// Generous: the first screen's code is hundreds of kilobytes at 200 KB/s on a busy machine.
const SLOW_WAIT_MS = 90_000;

// The web export names each part of the build after the module that starts it.
const SCRIPT = /\/_expo\/static\/js\/web\/([A-Za-z_-]+)-[0-9a-f]+\.js$/;
// The countdown and the running game's tabs; the camera is a part shared with the ticket's code reader.
const GAME_PART = 'gameScreens';

/** The names of the build's parts the page has asked for, in order. */
function watchScripts(page: Page): string[] {
  const parts: string[] = [];
  page.on('request', (request) => {
    const match = SCRIPT.exec(new URL(request.url()).pathname);
    if (match) parts.push(match[1]);
  });
  return parts;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
}

const runningGameParts = (parts: readonly string[]) => parts.filter((part) => part === GAME_PART);

describe('the first screen on a slow network', () => {
  let system: LocalSystem;
  let browser: Browser;
  withLocalSystemAndBrowser((world) => ({ system, browser } = world));

  for (const [profile, ticket] of [
    ['se', 'demo1'],
    ['iphone', 'demo2'],
  ] as [PhoneProfile, string][]) {
    const { width, height } = PHONE_PROFILES[profile].viewport;
    test(`at ${width}×${height}: the tutorial works before the game's code is fetched, which comes after the login`, async () => {
      const phone = await newGamePhone(browser, system.url, profile, demoPlace('arena-ala'));
      const page = await phone.newPage();
      const failures = watchFailedRequests(page);
      const parts = watchScripts(page);
      await throttle(page);

      await page.goto('/', { timeout: SLOW_WAIT_MS });
      await inViewport(page, page.getByText('1 / 5', { exact: true }), SLOW_WAIT_MS);
      await tap(await inViewport(page, page.getByRole('button', { name: 'Continue' })), { scroll: false });
      await inViewport(page, page.getByText('2 / 5', { exact: true }), SLOW_WAIT_MS);
      await inViewport(page, page.getByText('Everything is virtual', { exact: true }));
      await screenshot(page, `cold-start-tutorial-${profile}`);
      assert.ok(parts.includes('index'), `the first screen's code: ${parts.join(', ')}`);

      await tap(page.getByText('Skip', { exact: true }));
      await typeInto(page.getByPlaceholder('Insert ticket no.'), ticket);
      assert.deepEqual(runningGameParts(parts), [], 'the running game is not fetched before the login');

      const gameFetched = page.waitForRequest((request) => SCRIPT.exec(new URL(request.url()).pathname)?.[1] === GAME_PART, {
        timeout: SLOW_WAIT_MS,
      });
      await tap(page.getByRole('button', { name: 'Log in' }));
      await page.getByText('Create or Join A Team', { exact: true }).waitFor({ timeout: SLOW_WAIT_MS });
      // While the team screen is shown, the game that follows it is fetched.
      await gameFetched;
      await screenshot(page, `cold-start-team-${profile}`);

      assert.deepEqual(failures, []);
      await phone.close();
    });
  }
});
