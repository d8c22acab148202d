/*
 * Opens the map on two phone sizes and checks that two neighbouring locations first appear as one
 * cluster, then, after a tap on it, as two markers at their own coordinates. Marker tips are
 * measured on the screen and compared with the points computed from the demo coordinates. The map
 * has to settle after the zoom before anything is measured, because positions change while it
 * moves.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { demoPlace, mapSettled, newGamePhone, type PhoneProfile } from './support/demoGame';
import type { LocalSystem } from './support/localSystem';
import { withLocalSystemAndBrowser } from './support/testWorld';
import { screenPointOf } from './support/mapPicture';
import { createTeam, openMap } from './support/player';
import { tap } from './support/touch';

/**
 * Kept in alphabetical order, because the cluster's ids are sorted before they are compared with
 * this list.
 */
const FIRST_STAGE = ['arena-ala', 'palazzo-barbieri'];

/** Where a location's marker points: the tip at the middle of its foot. */
async function tipOf(page: Page, locationId: string) {
  // The id sits on an element inside Leaflet's icon, so the selector climbs to the icon itself,
  // whose box gives the foot.
  const box = await page.locator(`.leaflet-marker-icon:has([data-location-id="${locationId}"])`).boundingBox();
  assert.ok(box, `the marker of ${locationId} is drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

async function assertMarkersAtTheirPlaces(page: Page) {
  for (const id of FIRST_STAGE) {
    const tip = await tipOf(page, id);
    const expected = await screenPointOf(page, demoPlace(id));
    // Up to 2 px of straight distance is allowed: 1 px off both ways is about 1.4 and passes, 2 px
    // across and 1 px down is about 2.2 and fails.
    assert.ok(Math.hypot(tip.x - expected.x, tip.y - expected.y) <= 2, `${id} drawn at ${JSON.stringify(tip)}, its place is ${JSON.stringify(expected)}`);
  }
}

/**
 * The bounding rectangle includes CSS transforms, so its width follows the map's zoom.
 */
const pictureWidth = (page: Page) => page.locator('img.questora-map-picture').evaluate((img) => img.getBoundingClientRect().width);

describe('the map draws every marker at its location', () => {
  let system: LocalSystem;
  let browser: Browser;
  withLocalSystemAndBrowser((world) => ({ system, browser } = world));

  const plays: { profile: PhoneProfile; ticket: number; team: string }[] = [
    { profile: 'iphone', ticket: 1, team: 'Pin Owls' },
    { profile: 'se', ticket: 2, team: 'Pin Foxes' },
  ];
  for (const play of plays) {
    test(`markers that would cover each other are one cluster, which a tap opens (${play.profile})`, async () => {
      const context = await newGamePhone(browser, system.url, play.profile, demoPlace('palazzo-barbieri'));
      const page = await context.newPage();
      const size = `${page.viewportSize()?.width}x${page.viewportSize()?.height}`;
      try {
        await createTeam(page, system.tickets[play.ticket] ?? 'DEMO1', play.team);
        await openMap(page);
        // With no picture in the page yet the comparison yields false, so this waits for the
        // element as well as for its loading.
        await page.waitForFunction(() => document.querySelector<HTMLImageElement>('img.questora-map-picture')?.complete === true);

        // At the first zoom the two locations on Piazza Bra are a few pixels apart: one cluster of 2.
        const cluster = page.locator('[data-cluster-of]');
        await cluster.waitFor();
        assert.equal(await cluster.count(), 1);
        assert.deepEqual((await cluster.getAttribute('data-cluster-of'))?.split(' ').sort(), FIRST_STAGE);
        assert.equal((await cluster.textContent())?.trim(), '2');
        // Counts at once without waiting, which works because the cluster is already drawn by now.
        assert.equal(await page.locator('[data-location-id]').count(), 0, 'no marker is drawn beside the cluster');
        await screenshot(page, `markers-${size}-01-cluster`);

        // A tap zooms in until they part; each then points at its own coordinates.
        const widthBefore = await pictureWidth(page);
        await tap(cluster, { scroll: false });
        for (const id of FIRST_STAGE) await page.locator(`[data-location-id="${id}"]`).waitFor();
        await mapSettled(page);
        assert.equal(await cluster.count(), 0);
        // One zoom level doubles the picture's width, and 1.9 leaves room for rounding: from 400
        // px it must grow beyond 760.
        assert.ok((await pictureWidth(page)) > widthBefore * 1.9, 'the map zoomed in');
        await assertMarkersAtTheirPlaces(page);
        await screenshot(page, `markers-${size}-02-parted`);
      } finally {
        await context.close();
      }
    });
  }
});
