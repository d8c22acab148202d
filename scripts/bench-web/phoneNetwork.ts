import type { Browser, BrowserContext, Page } from 'playwright-core';

import { FIRST_TEXT_PROBE, RUN_TIMEOUT_MS } from './coldStart';

/** A phone network of a town centre: Chromium's throttling, as its developer tools set it. */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1_000) / 8,
};

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
}

async function firstTextOf(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
  const handle = await page.waitForFunction(() => (window as unknown as { __firstTextAt?: number }).__firstTextAt, undefined, {
    timeout: RUN_TIMEOUT_MS,
  });
  return (await handle.jsonValue()) as number;
}

/** In the page: resolves once an active service worker controls it (its files all kept by then). */
export async function untilKeptByTheWorker(): Promise<void> {
  await navigator.serviceWorker.ready;
  if (navigator.serviceWorker.controller) return;
  await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
}

async function freshPhone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-GB' });
  await context.addInitScript(FIRST_TEXT_PROBE);
  return context;
}

/** A first visit on the phone network: milliseconds from the navigation until the first text. */
export async function phoneNetworkStart(browser: Browser, url: string): Promise<number> {
  const context = await freshPhone(browser);
  try {
    const page = await context.newPage();
    await throttle(page);
    return await firstTextOf(page, url);
  } finally {
    await context.close();
  }
}

/**
 * What a reload of the app costs on the air once it has been opened in this browser: the bytes
 * the server sends from the reload until the page is quiet again (the service worker's own
 * requests included, which only a count at the server sees).
 */
export async function returnVisitBytes(
  browser: Browser,
  url: string,
  counter: { bytesDown(): number; reset(): void },
): Promise<number> {
  const context = await freshPhone(browser);
  try {
    const page = await context.newPage();
    await firstTextOf(page, url);
    // The first visit is over once the service worker, with every file kept, runs the page.
    await page.evaluate(untilKeptByTheWorker);
    await page.waitForLoadState('networkidle');
    counter.reset();
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __firstTextAt?: number }).__firstTextAt, undefined, { timeout: RUN_TIMEOUT_MS });
    await page.waitForLoadState('networkidle');
    // The worker's own check for a new version ends after the page's requests.
    await page.waitForTimeout(1_000);
    return counter.bytesDown();
  } finally {
    await context.close();
  }
}
