import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { PHONE_PROFILES, type PhoneProfile } from './support/demoGame';
import type { LocalSystem } from './support/localSystem';
import { withLocalSystemAndBrowser } from './support/testWorld';
import { tap } from './support/touch';

const TABLE = JSON.parse(
  readFileSync(join(process.cwd(), 'screens', 'legal', 'Licence', 'openSourceLicences.json'), 'utf8'),
) as Record<string, { licenses: string; licenseUrl?: string }>;

// The machine has no way out to the code-hosting service: its pages and pictures are answered
// here, so that what the screen opens can be watched.
const OUTSIDE = /^https:\/\/(github\.com|spdx\.org)\//;

async function newPlayerPhone(browser: Browser, baseURL: string, profile: PhoneProfile): Promise<BrowserContext> {
  const phone = await browser.newContext({ baseURL, ...PHONE_PROFILES[profile], isMobile: true, hasTouch: true, locale: 'en-GB' });
  await phone.grantPermissions(['geolocation']);
  await phone.route(OUTSIDE, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }));
  return phone;
}

/** From the login screen: the information icon, then the "License" link in its panel. */
async function openLicenceScreen(page: Page): Promise<void> {
  await page.goto('/');
  await tap(page.getByText('Skip', { exact: true }));
  await tap(page.getByRole('button', { name: 'Information' }));
  await tap(page.getByRole('link', { name: 'License' }));
  await page.getByText('Privacy Policy', { exact: true }).waitFor();
  // The panel fades out over the new screen.
  await page.getByText('License', { exact: true }).and(page.getByRole('link')).waitFor({ state: 'detached' });
}

describe('the License screen', () => {
  let system: LocalSystem;
  let browser: Browser;
  withLocalSystemAndBrowser((world) => ({ system, browser } = world));

  for (const profile of ['se', 'iphone'] as const) {
    test(`on a ${PHONE_PROFILES[profile].viewport.width}×${PHONE_PROFILES[profile].viewport.height} phone: reached from the login screen, every card, its links and the privacy page`, async () => {
      const phone = await newPlayerPhone(browser, system.url, profile);
      const page = await phone.newPage();
      await openLicenceScreen(page);
      await page.getByText('License', { exact: true }).first().waitFor();
      await page.getByText(/^The app may also make use of the following external solutions/).waitFor();
      await screenshot(page, `licence-${profile}-top`);

      // One card per entry of the generated table, and the makers of the animations and the icons.
      const keys = Object.keys(TABLE);
      for (const key of keys) await page.getByTestId(`licence-card-${key}`).waitFor({ state: 'attached' });
      await page.getByText('Questora animations by questora', { exact: true }).waitFor({ state: 'attached' });
      await page.getByText(/^Questora icons \(outlines from the icon fonts/).waitFor({ state: 'attached' });
      assert.equal(await page.locator('[data-testid^="licence-card-"]').count(), keys.length + 2);

      // A card's licence line opens the licence text, straight away.
      const key = keys.find((entry) => entry.startsWith('react-native@')) ?? keys[keys.length - 1];
      const card = page.getByTestId(`licence-card-${key}`);
      const [licencePage] = await Promise.all([
        phone.waitForEvent('page'),
        tap(card.getByText(TABLE[key].licenses, { exact: true })),
      ]);
      await licencePage.waitForLoadState('domcontentloaded');
      assert.equal(licencePage.url(), TABLE[key].licenseUrl);
      await licencePage.close();
      await screenshot(page, `licence-${profile}-card`);

      // The privacy link opens the page the local backend serves.
      const [privacy] = await Promise.all([
        phone.waitForEvent('page'),
        tap(page.getByText('Privacy Policy', { exact: true })),
      ]);
      await privacy.waitForLoadState('domcontentloaded');
      assert.equal(privacy.url(), `${system.url}/privacy-policy`);
      await privacy.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
      await privacy.getByRole('heading', { name: 'The device identifier' }).waitFor();
      // Readable on the phone: nothing wider than the screen.
      const overflow = await privacy.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      assert.ok(overflow <= 0, `the privacy page is ${overflow}px wider than the screen`);
      await screenshot(privacy, `licence-${profile}-privacy-page`);
      await privacy.close();

      // Back to the login screen by the header's back control.
      await tap(page.getByLabel(/back$/i).filter({ visible: true }).first());
      await page.getByPlaceholder('Insert ticket no.').waitFor();
      await phone.close();
    });
  }
});
