import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';

import { tap } from './touch';

interface DemoLocation {
  id: string;
  coordinates: { latitude: number; longitude: number };
}

const demo = JSON.parse(readFileSync(join(process.cwd(), 'demo', 'game.json'), 'utf8')) as {
  locations: DemoLocation[];
};

/** Where a demo location stands, read from the demo game itself. */
export function demoPlace(locationId: string): { latitude: number; longitude: number } {
  const location = demo.locations.find((candidate) => candidate.id === locationId);
  if (!location) throw new Error(`The demo game has no location ${locationId}`);
  return location.coordinates;
}

/**
 * Two different phones: the screen, pixel ratio and browser differ, and with them the facts the
 * device identifier is made of.
 */
export const PHONE_PROFILES = {
  iphone: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  },
  /** The smallest phone still in use: every screen must fit on it. */
  se: {
    viewport: { width: 320, height: 568 },
    deviceScaleFactor: 2,
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 15_8 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.6 Mobile/15E148 Safari/604.1',
  },
  compact: {
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 3,
    userAgent:
      'Mozilla/5.0 (Linux; Android 12; SM-G991B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  },
  pixel: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  },
} as const;

export type PhoneProfile = keyof typeof PHONE_PROFILES;

/** A phone of the given profile that grants the location and stands at the given place. */
export async function newGamePhone(
  browser: Browser,
  baseURL: string,
  profile: PhoneProfile,
  place: { latitude: number; longitude: number },
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...options,
    baseURL,
    ...PHONE_PROFILES[profile],
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    geolocation: { ...place, accuracy: 5 },
    permissions: ['geolocation'],
  });
  return context;
}

/** Where the phone's position dot is drawn now, or null while the map shows none. */
async function dotPlace(page: Page): Promise<string | null> {
  const dot = page.locator('.questora-device');
  if ((await dot.count()) === 0) return null;
  const box = await dot.boundingBox();
  return box ? `${Math.round(box.x)},${Math.round(box.y)}` : null;
}

/**
 * Moves a phone to a demo location and waits until its map has drawn the position dot at the new
 * place, so that what the phone does next happens there.
 */
export async function walkTo(context: BrowserContext, page: Page, locationId: string): Promise<void> {
  const before = await dotPlace(page);
  await context.setGeolocation({ ...demoPlace(locationId), accuracy: 5 });
  await page.waitForFunction(
    (previous) => {
      const dot = document.querySelector('.questora-device');
      if (!dot) return false;
      const box = dot.getBoundingClientRect();
      return `${Math.round(box.x)},${Math.round(box.y)}` !== previous;
    },
    before,
    { timeout: 15_000 },
  );
}

/** A location on the map: its own marker, or the cluster that holds it at the present zoom. */
export const marker = (page: Page, locationId: string) =>
  page.locator(`[data-location-id="${locationId}"], [data-cluster-of~="${locationId}"]`).first();

const lone = (page: Page, locationId: string) => page.locator(`[data-location-id="${locationId}"]`);
const clusterOf = (page: Page, locationId: string) => page.locator(`[data-cluster-of~="${locationId}"]`);

/** Whether a drawn thing lies wholly on the map's part of the screen. */
async function onMap(page: Page, thing: Locator): Promise<boolean> {
  const [box, map] = await Promise.all([thing.boundingBox(), page.getByTestId('game-map').boundingBox()]);
  if (!box || !map) return false;
  return box.x >= map.x && box.y >= map.y && box.x + box.width <= map.x + map.width && box.y + box.height <= map.y + map.height;
}

/** Two fingers drawn together in the middle of the map, as a person zooms out, sent as real touches. */
export async function pinchIn(page: Page): Promise<void> {
  const map = await page.getByTestId('game-map').boundingBox();
  if (!map) throw new Error('No map to pinch');
  const around = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
  const fingers = (spread: number) => [
    { x: around.x - spread, y: around.y, id: 1 },
    { x: around.x + spread, y: around.y, id: 2 },
  ];
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(110) });
  for (let spread = 100; spread >= 40; spread -= 10) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    await page.waitForTimeout(16); // a finger moves over several frames, not in one jump
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
  await mapSettled(page);
}

/** The map has finished its zoom: no animation runs. */
export async function mapSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.leaflet-zoom-anim') === null);
}

/**
 * Taps a location's marker as a person would: where markers would cover each other the map shows
 * one cluster, so the team taps the cluster that holds it (which zooms in or fans them out) until
 * the marker stands alone, and zooms out first when it lies beyond the screen's edge.
 */
export async function tapMarker(page: Page, locationId: string): Promise<void> {
  for (let step = 0; step < 8; step += 1) {
    await marker(page, locationId).waitFor({ state: 'attached' });
    const isLone = (await lone(page, locationId).count()) > 0;
    const target = isLone ? lone(page, locationId) : clusterOf(page, locationId);
    if (!(await onMap(page, target))) {
      await pinchIn(page);
      continue;
    }
    if (isLone) {
      await tap(target, { scroll: false });
      return;
    }
    const members = await target.getAttribute('data-cluster-of');
    await tap(target, { scroll: false });
    await page.waitForFunction(
      ({ id, of }) =>
        document.querySelector(`[data-location-id="${id}"]`) !== null ||
        ![...document.querySelectorAll('[data-cluster-of]')].some((cluster) => cluster.getAttribute('data-cluster-of') === of),
      { id: locationId, of: members },
    );
    await mapSettled(page);
  }
  throw new Error(`The marker of ${locationId} could not be reached on the map`);
}
