/*
 * Drives a browser posing as a phone to prove that the app still starts from files held by its
 * service worker. The first group has phones create a team and reach the map, then cuts either the
 * phone's network or the server, reloads, and resumes the team once the connection returns. The
 * second group serves one build, swaps in another behind the same phone, and waits for the page to
 * change over. In both, a test must first wait until the worker controls the page, since a reload
 * without it would need the network. Tests in a group share one system and one browser, but open
 * and close their own phone.
 */
import assert from 'node:assert/strict';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { compressWebBuild } from '../scripts/webCompress.mjs';
import { writeServiceWorker } from '../scripts/webServiceWorker.mjs';
import { launchBrowser, screenshot } from './support/browser';
import { demoPlace, marker, newGamePhone, type PhoneProfile } from './support/demoGame';
import { startLocalSystem, type LocalSystem } from './support/localSystem';
import { withLocalSystemAndBrowser } from './support/testWorld';
import { createTeam, openMap, visible } from './support/player';
import { assertReachable, tap } from './support/touch';

/**
 * Must match the app's wording, as the test finds the notice by this text.
 */
const OFFLINE_NOTICE = 'Unable to connect to Internet';

/** Once the page is run by the service worker, with every file of the build kept on the phone. */
async function keptOnThePhone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // A controller may already be in place, and then no further change event need come, so waiting
    // for one could hang. Nothing is awaited between this check and adding the listener, so the
    // event cannot slip through between them.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
}

/** A phone that has played: its team made, its map shown, the app kept by the service worker. */
async function phoneThatPlayed(browser: Browser, system: LocalSystem, profile: PhoneProfile, ticket: string, team: string) {
  const context = await newGamePhone(browser, system.url, profile, demoPlace('arena-ala'));
  const page = await context.newPage();
  await createTeam(page, ticket, team);
  await openMap(page);
  await marker(page, 'arena-ala').waitFor({ state: 'attached' });
  await keptOnThePhone(page);
  return { context, page };
}

/**
 * Resumes a team from the button that a reload offers, and returns only when the map's marker is
 * in the page. It needs a server that answers, so callers restore the network or the server first.
 */
async function continueAs(page: Page, team: string): Promise<void> {
  const resume = page.getByRole('button', { name: `Continue as ${team}` });
  await assertReachable(resume);
  await tap(resume);
  // Straight back onto the map, whose story opens first.
  const story = page.getByTestId('story-backdrop');
  await story.waitFor({ timeout: 30_000 });
  // A tap goes to the centre of an element by default. The offset moves it to the backdrop's top
  // left corner, away from whatever the story shows in the middle.
  await story.tap({ position: { x: 8, y: 8 } });
  await story.waitFor({ state: 'detached' });
  await marker(page, 'arena-ala').waitFor({ state: 'attached' });
}

describe('opening the game without signal', () => {
  let system: LocalSystem;
  let browser: Browser;
  // The variables are filled when the callback runs, not while the group is being declared, so
  // they may be read only inside test bodies.
  withLocalSystemAndBrowser((world) => ({ system, browser } = world));

  // The index gives the phones different tickets from the shared system: iphone takes tickets[0]
  // and se takes tickets[1]. The server test below takes tickets[2], so no team meets another on
  // its ticket.
  (['iphone', 'se'] as const).forEach((profile, index) => {
    test(`offline, a reload opens the app with its offline notice; with the network back it plays on (${profile})`, async () => {
      const team = `No Signal ${profile}`;
      const { context, page } = await phoneThatPlayed(browser, system, profile, system.tickets[index], team);
      try {
        await context.setOffline(true);
        await page.reload();
        await visible(page, OFFLINE_NOTICE).waitFor({ timeout: 15_000 });
        // Being attached is enough here: the button has to exist in the page, even if the notice
        // lies over it. continueAs checks later that it can be reached.
        await page.getByRole('button', { name: `Continue as ${team}` }).waitFor({ state: 'attached' });
        await screenshot(page, `offline-start-${profile}-notice`);

        await context.setOffline(false);
        await visible(page, OFFLINE_NOTICE).waitFor({ state: 'hidden' });
        await continueAs(page, team);
        await screenshot(page, `offline-start-${profile}-back-on-the-map`);
      } finally {
        await context.close();
      }
    });
  });

  test('a reload while the server is stopped opens the app, which plays on once the server is back', async () => {
    const team = 'Server Down';
    const { context, page } = await phoneThatPlayed(browser, system, 'iphone', system.tickets[2], team);
    try {
      // The phone stays online in the browser's eyes and only its requests fail, which is a
      // different case from setOffline above. The server belongs to the whole group, so it has to
      // be started again before the test ends.
      await system.stopServer();
      await page.reload();
      const resume = page.getByRole('button', { name: `Continue as ${team}` });
      await resume.waitFor({ timeout: 15_000 });
      await screenshot(page, 'offline-start-server-down');
      // A tap while the server does not answer fails, and leaves the offer for a later tap.
      await tap(resume);
      await page.waitForFunction(() => document.querySelector('[aria-busy="true"]') === null);
      await visible(page, 'Invalid token').waitFor({ timeout: 30_000 });
      // The failed attempt must not have used up the offer, because continueAs presses this same
      // button after the restart.
      await resume.waitFor();
      await system.startServer();
      await continueAs(page, team);
    } finally {
      await context.close();
    }
  });
});

describe('a new version of the web client', () => {
  let system: LocalSystem;
  let browser: Browser;
  let builds: string;
  let secondBuild: string;

  before(async () => {
    // Two builds: the one made for the tests, and a second that differs in its page.
    builds = await mkdtemp(join(tmpdir(), 'questora-builds-'));
    const firstBuild = join(builds, 'first');
    secondBuild = join(builds, 'second');
    await cp(join(process.cwd(), 'dist'), firstBuild, { recursive: true });
    await cp(firstBuild, secondBuild, { recursive: true });
    const page = join(secondBuild, 'index.html');
    // Only the page's head gains a marker, which later tells the builds apart. If the page had no
    // closing head tag, replace would change nothing and the test would time out waiting for the
    // marker.
    await writeFile(page, (await readFile(page, 'utf8')).replace('</head>', '<meta name="questora-build" content="second"></head>'));
    // The copied compressed pages still hold the first build's text, so they have to go. Without
    // the force option rm rejects on a missing file, so the set-up also requires a dist that has
    // been compressed already.
    await rm(join(secondBuild, 'index.html.br'));
    await rm(join(secondBuild, 'index.html.gz'));
    // The order matters: the page is changed first, the worker is written for the changed build,
    // and compression comes last, working on the finished files.
    await writeServiceWorker(secondBuild);
    await compressWebBuild(secondBuild);
    system = await startLocalSystem({ webRoot: firstBuild });
    browser = await launchBrowser();
  });

  after(async () => {
    // The optional calls let the clean-up run even when the set-up failed before the browser or
    // the system existed. The builds are deleted last, after the system that serves them has
    // closed.
    await browser?.close();
    await system?.close();
    await rm(builds, { recursive: true, force: true });
  });

  test('reaches a phone that had the old one, by itself, at its first screen', async () => {
    const context: BrowserContext = await newGamePhone(browser, system.url, 'iphone', demoPlace('arena-ala'));
    try {
      const page = await context.newPage();
      await page.goto('/');
      await visible(page, 'Skip').waitFor();
      await keptOnThePhone(page);
      // Shows that the phone starts on the first build; otherwise finding the marker later would
      // prove nothing.
      assert.equal(await page.locator('meta[name="questora-build"]').count(), 0);

      await system.stopServer();
      await system.startServer({ webRoot: secondBuild });
      // The phone opens its kept version, finds the new one, and changes over on the tutorial.
      await page.reload();
      // The test reloads just once, so the marker can appear only if the page moves on to the
      // second build without further help.
      await page.locator('meta[name="questora-build"]').waitFor({ state: 'attached', timeout: 60_000 });
      await visible(page, 'Skip').waitFor();
      await tap(visible(page, 'Skip'));
      await page.getByPlaceholder('Insert ticket no.').waitFor();
      // Only the new version's files are kept.
      const kept = await page.evaluate(async () => {
        const names = await caches.keys();
        const urls: string[] = [];
        for (const name of names) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        return urls.filter((url) => url.includes('index.html'));
      });
      // The URLs come from all caches of the origin together. A leftover page from the first build
      // would make two entries, and a missing page none; both fail, and the message lists what was
      // found.
      assert.equal(kept.length, 1, kept.join(' '));
      await screenshot(page, 'new-build-login');
    } finally {
      await context.close();
    }
  });
});
