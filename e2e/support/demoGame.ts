import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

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

/** Moves a phone to a demo location; a running position watch follows. */
export async function walkTo(context: BrowserContext, locationId: string): Promise<void> {
  await context.setGeolocation({ ...demoPlace(locationId), accuracy: 5 });
}

export const marker = (page: Page, locationId: string) => page.locator(`[data-location-id="${locationId}"]`);

/**
 * Taps a marker. At the map's first zoom level the old town's markers overlap, so the tap is sent
 * to the marker itself rather than to whatever lies on top at its centre.
 */
export async function tapMarker(page: Page, locationId: string): Promise<void> {
  const element = marker(page, locationId);
  await element.waitFor({ state: 'attached' });
  await element.dispatchEvent('click');
}
