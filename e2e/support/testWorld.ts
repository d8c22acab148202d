import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { startLocalSystem, type LocalSystem } from './localSystem';

export interface TestWorld {
  readonly system: LocalSystem;
  readonly browser: Browser;
}

/**
 * The whole local system and a browser for the tests of one describe block: started before them
 * and closed after them. `receive` gets both once they are up, for the block's own variables.
 */
export function withLocalSystemAndBrowser(receive: (world: TestWorld) => void, options?: Parameters<typeof startLocalSystem>[0]): void {
  let system: LocalSystem | undefined;
  let browser: Browser | undefined;
  before(async () => {
    system = await startLocalSystem(options);
    browser = await launchBrowser();
    receive({ system, browser });
  });
  after(async () => {
    await browser?.close();
    await system?.close();
  });
}
