import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { screenshot } from './support/browser';
import { demoPlace, newGamePhone } from './support/demoGame';
import type { LocalSystem } from './support/localSystem';
import { withLocalSystemAndBrowser } from './support/testWorld';
import { visible } from './support/player';
import { tap, typeInto } from './support/touch';

// The web build's later parts: everything but the first download (the entry, its pieces, the shared part).
const LATER_PARTS = /\/_expo\/static\/js\/web\/(?!index-|__common-|__expo-metro-runtime-)[^/]+\.js$/;
const GAME_PARTS = /\/_expo\/static\/js\/web\/(gameScreens|mapParts)-[^/]+\.js$/;
const MAP_PART = /\/_expo\/static\/js\/web\/mapParts-[^/]+\.js$/;

/** A street with a weak signal: the matching downloads fail until `unblock`. */
async function blockParts(phone: BrowserContext, parts: RegExp): Promise<{ unblock(): Promise<void> }> {
  const handler = (route: Route) => route.abort('internetdisconnected');
  await phone.route(parts, handler);
  return { unblock: () => phone.unroute(parts, handler) };
}

const couldNotLoad = (page: Page) => visible(page, 'Could not load this screen');
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' }).filter({ visible: true });

describe('a part of the web client that fails to download', () => {
  let system: LocalSystem;
  let browser: Browser;
  withLocalSystemAndBrowser((world) => ({ system, browser } = world));

  test('shows on its screen, and comes once the network lets it, without a reload', async () => {
    // No service worker: one that has fetched the parts already would hide their failures.
    const phone = await newGamePhone(browser, system.url, 'iphone', demoPlace('arena-ala'), { serviceWorkers: 'block' });
    const page = await phone.newPage();
    let loads = 0;
    page.on('load', () => (loads += 1));

    // The login's part does not arrive: its screen says so.
    const later = await blockParts(phone, LATER_PARTS);
    await page.goto('/');
    await tap(visible(page, 'Skip'));
    await couldNotLoad(page).waitFor();
    await screenshot(page, 'failed-part-login');
    // Trying again while blocked asks for the part again, and fails again.
    await Promise.all([page.waitForEvent('requestfailed', (request) => LATER_PARTS.test(request.url())), tap(tryAgain(page))]);
    await couldNotLoad(page).waitFor();
    await later.unblock();
    await tap(tryAgain(page));
    await typeInto(page.getByPlaceholder('Insert ticket no.'), system.tickets[0]);

    // The game's parts fail while the team logs in: the countdown's screen offers to try again.
    const game = await blockParts(phone, GAME_PARTS);
    await tap(page.getByRole('button', { name: 'Log in' }));
    await typeInto(page.getByPlaceholder('Team name'), 'Weak Signal');
    await tap(page.getByRole('button', { name: /^Create/ }));
    await couldNotLoad(page).waitFor({ timeout: 20_000 });
    await screenshot(page, 'failed-part-countdown');
    await game.unblock();

    // The map's part still fails: the map tab says so; when the network comes back it arrives by itself.
    const map = await blockParts(phone, MAP_PART);
    await tap(tryAgain(page));
    await visible(page, 'This is your main device').waitFor({ timeout: 30_000 });
    await tap(page.getByRole('tab', { name: /Map/ }));
    await visible(page, /^Verona, the evening of the opera festival/).waitFor();
    await page.getByTestId('story-backdrop').tap({ position: { x: 8, y: 8 } });
    await visible(page, /^Verona, the evening of the opera festival/).waitFor({ state: 'hidden' });
    await couldNotLoad(page).waitFor();
    await screenshot(page, 'failed-part-map');
    await phone.setOffline(true);
    await map.unblock();
    await phone.setOffline(false);
    await page.locator('.questora-device').waitFor({ timeout: 20_000 });

    assert.equal(loads, 1, 'the page was never reloaded');
    assert.equal(await page.getByText('Something went wrong', { exact: true }).count(), 0);
    await phone.close();
  });
});
