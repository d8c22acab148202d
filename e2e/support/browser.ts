import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium as findChromiumOnMachine } from '../../scripts/chromium.mjs';

export const ARTIFACTS_DIR = join(process.cwd(), '.e2e-artifacts');

/** The Chromium the set-up step found: CHROMIUM_PATH, else chromium on the PATH; never a downloaded browser. */
export function findChromium(): string {
  const found = findChromiumOnMachine();
  if (found === undefined) throw new Error('Chromium not found: node scripts/ensure-chromium.mjs (which npm test runs first) installs it or names the command');
  return found;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** A browser context that behaves like one phone. */
export async function newPhone(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
  });
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Fails the test on any failed request for a file of our own (a missing picture, wasm, font). */
export function watchFailedRequests(page: Page): string[] {
  const failures: string[] = [];
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // A cancelled request (the connectivity probe aborts its own) is not a missing file.
    if (reason !== 'net::ERR_ABORTED') failures.push(`${request.url()} ${reason}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.url()} ${response.status()}`);
  });
  return failures;
}

type Locator = ReturnType<Page['getByText']>;

/** The first match lying inside the viewport, waiting for one (a pager keeps its other pages in the DOM). */
export async function inViewport(page: Page, locator: Locator, timeoutMs = 10_000): Promise<Locator> {
  const viewport = page.viewportSize() ?? PHONE_VIEWPORT;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const count = await locator.count();
    for (let i = 0; i < count; i += 1) {
      const box = await locator.nth(i).boundingBox();
      if (box && box.x >= 0 && box.x + box.width <= viewport.width + 1 && box.y >= 0 && box.y < viewport.height) {
        return locator.nth(i);
      }
    }
    if (Date.now() > deadline) throw new Error(`No match inside the viewport for ${locator}`);
    await page.waitForTimeout(100);
  }
}
