/*
 * Plays the drawn-map part of the demo on two phone sizes, moving a simulated position around and
 * comparing what the screen shows with what the coordinates say. Expected pixels come from
 * screenPointOf and expected distances from distanceInMetres, so the checks do not repeat numbers
 * by hand. Each play is one long walk in which every step starts from the position, zoom and open
 * card left by the step before, so the steps cannot be reordered. Both plays share one system and
 * browser, but have their own ticket, team and browser context.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { distanceInMetres } from '../service/platform/distance';
import { screenshot } from './support/browser';
import { demoPlace, newGamePhone, tapMarker, type PhoneProfile } from './support/demoGame';
import type { LocalSystem } from './support/localSystem';
import { withLocalSystemAndBrowser } from './support/testWorld';
import { screenPointOf, type Corner } from './support/mapPicture';
import { assertReachable, tap } from './support/touch';
import { createTeam, openMap, visible } from './support/player';

/**
 * Returns the middle of the first match in viewport pixels. boundingBox gives null for an element
 * that is not drawn, and the assertion turns that into a readable failure.
 */
async function centreOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  assert.ok(box, `${selector} is drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The phone's dot stands on the map picture exactly where the picture draws that coordinate. */
async function assertDotOnPicture(page: Page, place: Corner) {
  const expected = await screenPointOf(page, place);
  const dot = await centreOf(page, '.questora-device');
  // Two pixels of slack on each axis allow for rounding: with the expected point at x 200, a dot
  // at 201.5 passes and one at 203 fails.
  assert.ok(Math.abs(dot.x - expected.x) <= 2 && Math.abs(dot.y - expected.y) <= 2, `dot at ${JSON.stringify(dot)}, picture point ${JSON.stringify(expected)}`);
}

/**
 * Waits until the dot's centre has shifted by more than one pixel on either axis. Take the
 * previous centre before changing the position; taken afterwards, it may already be the new one
 * and the wait would run out.
 */
async function dotMovedFrom(page: Page, previous: { x: number; y: number }) {
  await page.waitForFunction(
    ({ x, y }) => {
      const box = document.querySelector('.questora-device')?.getBoundingClientRect();
      // While the dot is missing from the page the result is false, so polling goes on instead of
      // throwing.
      return box !== undefined && (Math.abs(box.x + box.width / 2 - x) > 1 || Math.abs(box.y + box.height / 2 - y) > 1);
    },
    previous,
    { timeout: 15_000 },
  );
}

async function logInToMap(page: Page, ticket: string, team: string) {
  await createTeam(page, ticket, team);
  await openMap(page);
}

/** Two fingers spread apart around a point, as a person zooms a map in, sent as real touches. */
async function pinchOut(page: Page, around: { x: number; y: number }) {
  // Raw multi-touch input goes through a Chrome DevTools session, so this helper needs a Chromium
  // browser.
  const session = await page.context().newCDPSession(page);
  // Spread is the distance from the centre to one finger. The gesture opens from 20 to 140, so the
  // fingers go from 40 to 280 pixels apart. The fixed ids let the browser follow each finger from
  // event to event.
  const fingers = (spread: number) => [
    { x: around.x - spread, y: around.y, id: 1 },
    { x: around.x + spread, y: around.y, id: 2 },
  ];
  const widthBefore = (await page.locator('img.questora-map-picture').boundingBox())?.width ?? 0;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (let spread = 30; spread <= 140; spread += 10) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    // A finger moves over several frames, not in one jump.
    await page.waitForTimeout(16);
  }
  // touchEnd carries an empty list because it names the touches that remain, and both fingers have
  // lifted.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
  // Leaflet settles the new zoom level when the fingers lift: the picture is drawn larger.
  await page.waitForFunction(
    (before) => {
      const width = document.querySelector('img.questora-map-picture')?.getBoundingClientRect().width ?? 0;
      // The picture must be over one and a half times its former width, and no zoom animation may
      // be running; measuring the dot mid-animation would give positions that are still changing.
      return width > before * 1.5 && document.querySelector('.leaflet-zoom-anim') === null;
    },
    widthBefore,
  );
}

/**
 * Builds the distance text expected on the card. Below 1000 m it rounds to tens with a floor of
 * 10, so 4 m reads 10 and 234 m reads 230; from 1000 m it rounds to hundreds, so 1234 m reads
 * 1200.
 */
const aboutText = (from: Corner, to: Corner) => {
  const metres = distanceInMetres(from, to);
  return `about ${metres < 1000 ? Math.max(10, Math.round(metres / 10) * 10) : Math.round(metres / 100) * 100} m`;
};

/**
 * Accuracy is a radius in metres. The default of 5 stands for a good fix; the approximate-position
 * step passes 120 instead.
 */
async function moveTo(context: BrowserContext, place: Corner, accuracy = 5) {
  await context.setGeolocation({ ...place, accuracy });
}

describe('the map in the field: the demo on its drawn map', () => {
  let system: LocalSystem;
  let browser: Browser;
  withLocalSystemAndBrowser((world) => ({ system, browser } = world));

  const plays: { profile: PhoneProfile; ticket: number; team: string }[] = [
    { profile: 'iphone', ticket: 2, team: 'Map Owls' },
    { profile: 'se', ticket: 3, team: 'Map Foxes' },
  ];
  for (const play of plays) {
    test(`the drawn map, centre on me and the distance on a too-far card (${play.profile})`, async () => {
      const start = demoPlace('palazzo-barbieri');
      const context = await newGamePhone(browser, system.url, play.profile, start);
      const page = await context.newPage();
      // Once a dialog listener exists, Playwright leaves the answer to it, and an unanswered
      // dialog would block the page.
      page.on('dialog', (dialog) => void dialog.accept());
      const size = `${page.viewportSize()?.width}x${page.viewportSize()?.height}`;
      const shot = async (name: string) => {
        await page.waitForTimeout(400);
        await screenshot(page, `fieldmap-${size}-${name}`);
      };
      try {
        await logInToMap(page, system.tickets[play.ticket] ?? 'DEMO1', play.team);

        // The organiser's picture is drawn under the markers, lined up with the phone's position.
        await page.waitForFunction(() => {
          const img = document.querySelector<HTMLImageElement>('img.questora-map-picture');
          // complete alone is also true for an image that failed to load, so the natural width is
          // checked too.
          return img !== null && img.complete && img.naturalWidth > 1000;
        });
        const layers = await page.evaluate(() => {
          const img = document.querySelector('img.questora-map-picture');
          // Nearby markers may be drawn as one cluster, so either a single marker or a cluster
          // will do for finding the pane.
          const pin = document.querySelector('[data-location-id], [data-cluster-of]');
          return { picturePane: img?.closest('.leaflet-pane')?.className, markerPane: pin?.closest('.leaflet-pane')?.className };
        });
        assert.match(layers.picturePane ?? '', /leaflet-overlay-pane/);
        assert.match(layers.markerPane ?? '', /leaflet-marker-pane/);
        await assertDotOnPicture(page, start);
        await shot('01-drawn-map');

        // A too-far card tells how far, and follows the team as it walks.
        const target = demoPlace('arena-ala');
        await tapMarker(page, 'arena-ala');
        const distance = page.getByTestId('card-distance').filter({ visible: true });
        await distance.waitFor({ timeout: 10_000 });
        // The card must be read before the phone moves, because its text follows the position.
        assert.equal(await distance.textContent(), aboutText(start, target));
        await shot('02-too-far-card');
        // The midpoint is shifted by 0.0003 degrees of latitude, roughly 33 metres north.
        const halfway = { latitude: (start.latitude + target.latitude) / 2 + 0.0003, longitude: (start.longitude + target.longitude) / 2 };
        await moveTo(context, halfway);
        await page.getByText(aboutText(halfway, target), { exact: true }).filter({ visible: true }).waitFor();
        // Guards the wait above: if both places rounded to the same text, it would pass without
        // the card having changed.
        assert.notEqual(aboutText(halfway, target), aboutText(start, target));
        await tap(page.getByRole('button', { name: 'Close card' }).filter({ visible: true }));
        // The card's outside area has to be gone before the map is used again.
        await page.getByTestId('card-outside').waitFor({ state: 'detached' });

        // Across the river: the map stays where it was, and the dot lands on the drawn Ponte Pietra.
        const before = await centreOf(page, '.questora-device');
        const bridge = demoPlace('ponte-pietra');
        await moveTo(context, bridge);
        await dotMovedFrom(page, before);
        await assertDotOnPicture(page, bridge);
        const mapCentre = await centreOf(page, '[data-testid="game-map"]');
        const away = await centreOf(page, '.questora-device');
        // More than 20 pixels from the middle proves that the map stayed put, and also that the
        // button tapped next has something to do.
        assert.ok(Math.hypot(away.x - mapCentre.x, away.y - mapCentre.y) > 20, 'the map does not follow on its own');

        // "Centre on me" brings the dot to the middle of the map.
        const centre = page.getByRole('button', { name: 'Centre on me' });
        await assertReachable(centre);
        await tap(centre);
        // The centre is polled until it is within two pixels, since the map may still be moving
        // after the tap.
        await page.waitForFunction(
          ({ x, y }) => {
            const box = document.querySelector('.questora-device')?.getBoundingClientRect();
            return box !== undefined && Math.abs(box.x + box.width / 2 - x) <= 2 && Math.abs(box.y + box.height / 2 - y) <= 2;
          },
          mapCentre,
          { timeout: 10_000 },
        );
        await assertDotOnPicture(page, bridge);
        await shot('03-centred-on-me');

        // The first zoom shows the whole game; the team spreads two fingers to read the streets.
        await pinchOut(page, mapCentre);
        // Checking the same coordinate at a second zoom level catches a picture and dot that agree
        // only at the first one.
        await assertDotOnPicture(page, bridge);
        await assertReachable(centre);
        await shot('03b-zoomed-in');

        // A vague position: a wide circle around the dot, and a notice of how far off it may be.
        assert.equal(await page.getByTestId('position-imprecise').count(), 0);
        await moveTo(context, bridge, 120);
        await visible(page, 'Your position is approximate: it may be off by about 120 m.').waitFor();
        const circle = await page.locator('path.questora-accuracy').boundingBox();
        assert.ok(circle && circle.width > 10, 'the accuracy circle is drawn');
        await assertReachable(centre);
        await shot('04-imprecise-position');
        // Returning to an accuracy of 5 at the same place shows that the notice depends on
        // accuracy, not on movement.
        await moveTo(context, bridge, 5);
        await page.getByTestId('position-imprecise').waitFor({ state: 'detached' });
      } finally {
        // Closes the context even when a step fails, so the next play does not share the browser
        // with a leftover phone.
        await context.close();
      }
    });
  }
});
