import assert from 'node:assert/strict';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { importGameFolder } from '../server/src/games/importGameFolder';
import { launchBrowser, screenshot } from './support/browser';
import { marker, newGamePhone, tapMarker, type PhoneProfile } from './support/demoGame';
import { startLocalSystem, type LocalSystem } from './support/localSystem';
import { assertReachable, tap, typeInto } from './support/touch';
import { createTeam, openMap, visible } from './support/player';

// A desk in Paris, a long way from the demo's Verona.
const DESK = { latitude: 48.85, longitude: 2.35 };
// The demo's own game, imported again under another id with simulated positions switched off.
const STRICT_GAME = { gameId: 'verona-strict', ticket: 'STRICT1' };
const HOLD_MS = 800;


interface Phone {
  size: string;
  context: BrowserContext;
  page: Page;
  touch: CDPSession;
}

async function openPhone(browser: Browser, url: string, profile: PhoneProfile): Promise<Phone> {
  const context = await newGamePhone(browser, url, profile, DESK);
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.accept());
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  return { size: `${width}x${height}`, context, page, touch: await context.newCDPSession(page) };
}

async function shot(phone: Phone, name: string) {
  await phone.page.waitForTimeout(500);
  await screenshot(phone.page, `desk-${phone.size}-${name}`);
}

async function logInToMap(phone: Phone, ticket: string, team: string) {
  await createTeam(phone.page, ticket, team);
  await openMap(phone.page);
}

/** A finger held on the screen, as the browser's own touch input: Playwright has no long press. */
async function longPress(phone: Phone, point: { x: number; y: number }) {
  await phone.touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: point.x, y: point.y }] });
  await phone.page.waitForTimeout(HOLD_MS); // the hold is the gesture itself
  await phone.touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A point on the map beside a location's pin: a few metres away at the zoom that shows the stage. */
async function besideMarker(page: Page, locationId: string) {
  const box = await marker(page, locationId).boundingBox();
  assert.ok(box, `the marker of ${locationId} is on the map`);
  return { x: Math.round(box.x + box.width / 2 + 24), y: Math.round(box.y + box.height + 6) };
}

/** Long-presses beside a location and waits until the simulated position is drawn under the finger. */
async function standBeside(phone: Phone, locationId: string) {
  const point = await besideMarker(phone.page, locationId);
  await longPress(phone, point);
  await phone.page.waitForFunction(
    ({ x, y }) => {
      const ring = document.querySelector('.questora-device-simulated');
      if (!ring) return false;
      const box = ring.getBoundingClientRect();
      return Math.abs(box.x + box.width / 2 - x) <= 3 && Math.abs(box.y + box.height / 2 - y) <= 3;
    },
    point,
    { timeout: 10_000 },
  );
}

async function closeCard(page: Page) {
  await tap(page.getByRole('button', { name: 'Close card' }).filter({ visible: true }));
  await page.getByTestId('card-outside').waitFor({ state: 'detached' });
}

async function importStrictCopy(system: LocalSystem): Promise<() => Promise<void>> {
  const folder = await mkdtemp(join(tmpdir(), 'questora-strict-'));
  await cp(join(process.cwd(), 'demo'), folder, { recursive: true });
  const game = JSON.parse(await readFile(join(folder, 'game.json'), 'utf8')) as Record<string, unknown>;
  await writeFile(
    join(folder, 'game.json'),
    JSON.stringify({ ...game, gameId: STRICT_GAME.gameId, gameTokens: [STRICT_GAME.ticket], allowSimulatedPositions: false }),
  );
  const result = await importGameFolder(system.server.content, folder);
  assert.ok(result.ok, JSON.stringify(result));
  return () => rm(folder, { recursive: true, force: true });
}

describe('the demo played at a desk far from Verona', () => {
  let system: LocalSystem;
  let browser: Browser;
  let removeStrictCopy: () => Promise<void> = async () => undefined;

  before(async () => {
    system = await startLocalSystem();
    removeStrictCopy = await importStrictCopy(system);
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await system?.close();
    await removeStrictCopy();
  });

  const plays: { profile: PhoneProfile; ticket: number; team: string }[] = [
    { profile: 'iphone', ticket: 0, team: 'Desk Owls' },
    { profile: 'se', ticket: 1, team: 'Desk Foxes' },
  ];
  for (const play of plays) {
    test(`long presses beside each location play the first stage (${play.profile})`, async () => {
      const phone = await openPhone(browser, system.url, play.profile);
      const { page } = phone;
      try {
        await logInToMap(phone, system.tickets[play.ticket] ?? 'DEMO1', play.team);
        assert.equal(await page.locator('.questora-device-simulated').count(), 0, 'the desk is drawn as a real position');
        await assertReachable(page.getByTestId('simulate-control'));
        await shot(phone, '01-map-at-the-desk');

        // The control brings the game's locations into view; from the desk, they are too far.
        await tap(page.getByRole('button', { name: 'Simulate position' }));
        await visible(page, 'Long-press the map where the phone should stand').waitFor();
        await marker(page, 'palazzo-barbieri').waitFor();
        await assertReachable(marker(page, 'arena-ala'));
        await tapMarker(page, 'palazzo-barbieri');
        await visible(page, /^Go to Palazzo Barbieri/).waitFor({ timeout: 10_000 });
        await closeCard(page);
        await shot(phone, '02-locations-in-view');

        // The story-only location tells its story once the phone stands beside it.
        await standBeside(phone, 'palazzo-barbieri');
        await page.getByTestId('simulated-badge').waitFor();
        await assertReachable(page.getByRole('button', { name: 'Use my real position' }));
        await shot(phone, '03-simulated-position');
        await tapMarker(page, 'palazzo-barbieri');
        await visible(page, /^Aldo Rizzi has guarded the festival offices/).waitFor({ timeout: 10_000 });
        await closeCard(page);

        // The question location takes its typed answer, and the next stage opens.
        await standBeside(phone, 'arena-ala');
        await tapMarker(page, 'arena-ala');
        await visible(page, /one-word name for this surviving/).waitFor({ timeout: 10_000 });
        await shot(phone, '04-question-beside-the-arena');
        await typeInto(page.getByPlaceholder('Your answer'), 'Ala');
        await tap(visible(page, 'Feeling lucky'));
        await visible(page, /^Yes, the Ala, the wing/).waitFor();
        await closeCard(page);
        await marker(page, 'piazza-erbe').waitFor({ state: 'attached' });

        // Back to the real position: the desk again, drawn as a real one.
        await tap(page.getByRole('button', { name: 'Use my real position' }));
        await page.locator('.questora-device-simulated').waitFor({ state: 'detached' });
        await page.locator('.questora-device').waitFor();
        await page.getByRole('button', { name: 'Simulate position' }).waitFor();
        await shot(phone, '05-back-at-the-desk');
      } finally {
        await phone.context.close();
      }
    });
  }

  test('a game that does not allow simulated positions offers no simulate control', async () => {
    const phone = await openPhone(browser, system.url, 'pixel');
    const { page } = phone;
    try {
      await logInToMap(phone, STRICT_GAME.ticket, 'Strict Owls');
      assert.equal(await page.getByTestId('simulate-control').count(), 0);
      assert.equal(await page.getByRole('button', { name: 'Simulate position' }).count(), 0);
      // A long press on the map leaves the phone where it really is.
      const box = await page.getByTestId('game-map').boundingBox();
      assert.ok(box);
      const before = await page.locator('.questora-device').boundingBox();
      // The hold outlasts the simulation's long press, so a simulated position would be drawn by now.
      await longPress(phone, { x: Math.round(box.x + box.width / 3), y: Math.round(box.y + box.height / 3) });
      assert.equal(await page.locator('.questora-device-simulated').count(), 0);
      assert.deepEqual(await page.locator('.questora-device').boundingBox(), before);
      await shot(phone, '06-no-simulation');
    } finally {
      await phone.context.close();
    }
  });
});
