import type { Browser } from 'playwright-core';

// Runs in the page before its scripts: notes when the app's root first shows text.
export const FIRST_TEXT_PROBE = `(() => {
  const check = () => {
    const root = document.getElementById('root');
    if (window.__firstTextAt === undefined && root && root.innerText.trim() !== '') {
      window.__firstTextAt = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

export const RUN_TIMEOUT_MS = 60_000;

/**
 * One cold start: a fresh browser profile (no cache, no storage) opens `url`; the result is the
 * time from the navigation's start until the app's root shows its first text, in milliseconds.
 */
export async function coldStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-GB' });
  try {
    await context.addInitScript(FIRST_TEXT_PROBE);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
    const handle = await page.waitForFunction(() => (window as unknown as { __firstTextAt?: number }).__firstTextAt, undefined, {
      timeout: RUN_TIMEOUT_MS,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
