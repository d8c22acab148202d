import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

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
): Promise<BrowserContext> {
  const context = await browser.newContext({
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

export const marker = (page: Page, locationId: string) => page.locator(`[data-location-id="${locationId}"]`);

/**
 * Taps a marker where it stands on the map, as a person would: the map spreads markers that would
 * cover each other, so the one aimed at is the one under the finger.
 */
export async function tapMarker(page: Page, locationId: string): Promise<void> {
  await tap(marker(page, locationId), { scroll: false });
}
