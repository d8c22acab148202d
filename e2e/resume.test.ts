/*
 * Checks two things on emulated phones: a player who reloads in the middle of a game gets back to
 * the map by one tap, and the app speaks the browser's language until the player picks another.
 * Both groups of tests open a phone through openPhone and take it through firstStart to the home
 * tab, and only then do their own part. They share one local system and one browser, so the tests
 * keep apart by ticket, team name and browser context. A phone also gathers the texts of its
 * dialogs, which the sign-out check reads later.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { demoPlace, marker, PHONE_PROFILES, tapMarker, type PhoneProfile } from './support/demoGame';
import type { LocalSystem } from './support/localSystem';
import { withLocalSystemAndBrowser } from './support/testWorld';
import { assertReachable, tap, typeInto } from './support/touch';
import { visible } from './support/player';

interface Phone {
  size: string;
  context: BrowserContext;
  page: Page;
  /**
   * Texts of the dialogs this page has opened, oldest first. The listener in openPhone fills it
   * while a test runs.
   */
  dialogs: string[];
}

/** A phone standing at the first location, its browser set to the given language. */
async function openPhone(browser: Browser, url: string, profile: PhoneProfile, locale: string): Promise<Phone> {
  const context = await browser.newContext({
    baseURL: url,
    ...PHONE_PROFILES[profile],
    isMobile: true,
    hasTouch: true,
    locale,
    geolocation: { ...demoPlace('arena-ala'), accuracy: 5 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const dialogs: string[] = [];
  // Once a page has a dialog listener, Playwright leaves the answer to it, and the page stays
  // blocked until the dialog is accepted or dismissed. The message is stored first, so a test can
  // still check a dialog that is long gone.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  // The size only names the screenshots. A context without a fixed viewport gives null here and
  // would be named 0x0.
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  return { size: `${width}x${height}`, context, page, dialogs };
}


/**
 * Gives the screen 600 ms to settle before the picture. The size in the name keeps the two
 * profiles from writing over each other's pictures.
 */
async function shot(phone: Phone, name: string) {
  await phone.page.waitForTimeout(600);
  await screenshot(phone.page, `resume-${phone.size}-${name}`);
}

/**
 * The words by which firstStart finds its controls, one set for each language it is run in. They
 * must match the app's own wording, or a step waits in vain until it times out.
 */
interface Texts {
  skip: string;
  insertCode: string;
  go: string;
  teamName: string;
  create: string;
  mainDevice: string;
  mapTab: RegExp;
}

const ENGLISH: Texts = {
  skip: 'Skip',
  insertCode: 'Insert ticket no.',
  go: 'Log in',
  teamName: 'Team name',
  create: 'Create',
  mainDevice: 'This is your main device',
  mapTab: /Map/,
};

const GERMAN: Texts = {
  skip: 'Überspringen',
  insertCode: 'Ticketnummer eingeben',
  go: 'Anmelden',
  teamName: 'Teamname',
  create: 'Erstellen',
  mainDevice: 'Das ist dein Hauptgerät',
  mapTab: /Karte/,
};

/** The ordinary first start: tutorial, ticket, a new team, the countdown, the home tab. */
async function firstStart(phone: Phone, ticket: string, team: string, texts: Texts) {
  const { page } = phone;
  await page.goto('/');
  await tap(visible(page, texts.skip));
  await typeInto(page.getByPlaceholder(texts.insertCode), ticket);
  await tap(page.getByRole('button', { name: texts.go }));
  await typeInto(page.getByPlaceholder(texts.teamName), team);
  // Matches the start of the button's name, so "Create" followed by more text is found too.
  await tap(page.getByRole('button', { name: new RegExp(`^${texts.create}`) }));
  // The countdown runs between creating the team and the home tab, hence the long limit. When this
  // returns the tab bar can be used, which the callers rely on.
  await visible(page, texts.mainDevice).waitFor({ timeout: 30_000 });
}

async function closeStory(page: Page) {
  const backdrop = page.getByTestId('story-backdrop');
  await backdrop.waitFor();
  // The position counts from the backdrop's top left corner. Without it the tap would go to the
  // middle of the backdrop.
  await backdrop.tap({ position: { x: 8, y: 8 } });
  // Waits until the backdrop has left the page, so that the caller's next tap does not meet it on
  // the way out.
  await backdrop.waitFor({ state: 'detached' });
}

async function closeCard(page: Page) {
  // The filter passes over hidden buttons of the same name, as Playwright refuses to act when a
  // locator matches more than one element.
  await tap(page.getByRole('button', { name: 'Close card' }).filter({ visible: true }));
  await page.getByTestId('card-outside').waitFor({ state: 'detached' });
}

const PROFILES: PhoneProfile[] = ['iphone', 'se'];

describe('continuing after a reload, and the team in its own language', () => {
  let system: LocalSystem;
  let browser: Browser;
  // The round brackets make this an assignment to the two variables above; bare braces would be
  // read as a function body. The variables are set only when the tests run, so read them inside a
  // test and not in the loops that register the tests.
  withLocalSystemAndBrowser((world) => ({ system, browser } = world));

  PROFILES.forEach((profile, index) => {
    test(`a reload mid-game returns by one tap to the map; sign-out then gives a first start (${profile})`, async () => {
      const phone = await openPhone(browser, system.url, profile, 'en-GB');
      const { page } = phone;
      const team = `Back ${profile}`;
      try {
        // The iphone profile takes ticket 0 and se takes ticket 1. DEMO1 stands in only if the
        // list is too short.
        await firstStart(phone, system.tickets[index] ?? 'DEMO1', team, ENGLISH);
        await tap(page.getByRole('tab', { name: /Map/ }));
        await closeStory(page);
        await tapMarker(page, 'arena-ala');
        await typeInto(page.getByPlaceholder('Your answer'), 'ala');
        await tap(visible(page, 'Feeling lucky'));
        await visible(page, /^Yes, the Ala, the wing/).waitFor();
        await closeCard(page);
        // "attached" asks only that the marker is in the page, so one outside the visible part of
        // the map counts too. This marker is the proof of progress that is looked for again after
        // the reload.
        await marker(page, 'piazza-erbe').waitFor({ state: 'attached' });

        // The browser discards the tab: a fresh run with an empty store.
        await page.reload();
        const resume = page.getByRole('button', { name: `Continue as ${team}` });
        await resume.waitFor({ timeout: 15_000 });
        // count() does not wait. It is meaningful here because the resume button has already
        // appeared; on a page still loading it would give 0 in any case.
        assert.equal(await visible(page, 'Skip').count(), 0, 'no tutorial before the login');
        // The offer to continue does not replace the ticket field: a player may still log in with
        // another ticket.
        await page.getByPlaceholder('Insert ticket no.').waitFor();
        await assertReachable(resume);
        await shot(phone, '01-continue-as');

        await tap(resume);
        // Straight onto the map, with the progress: the second stage is there.
        await closeStory(page);
        await marker(page, 'piazza-erbe').waitFor({ state: 'attached' });
        await marker(page, 'arena-ala').waitFor({ state: 'attached' });
        await shot(phone, '02-back-on-the-map');
        assert.equal(await page.getByTestId('home-logo').count(), 0, 'no second logo phase');

        // The logo is looked for again on the home tab, once its text is there, since the map
        // alone would not show whether it appears on that tab.
        await tap(page.getByRole('tab', { name: /Home/ }));
        await visible(page, 'This is your main device').waitFor();
        assert.equal(await page.getByTestId('home-logo').count(), 0);

        // Sign-out asks first, then forgets the team on this phone.
        const signOut = page.getByRole('button', { name: 'Sign out' });
        await assertReachable(signOut);
        await tap(signOut);
        await page.getByPlaceholder('Insert ticket no.').waitFor();
        // The dialog was accepted by the listener in openPhone as soon as it opened, so its text
        // is looked up afterwards. If no message fits, the failure prints those that were
        // collected.
        assert.ok(
          phone.dialogs.some((message) => message.includes(`Sign out of ${team}? You can continue later with the same ticket.`)),
          phone.dialogs.join(' | '),
        );
        // Leaves out the team's name, so an offer to continue as some other team would fail as
        // well.
        assert.equal(await page.getByRole('button', { name: /^Continue as/ }).count(), 0);

        // A second reload shows that the sign-out was stored and did not just change the current
        // screen: the tutorial is back, and after it comes the plain ticket field.
        await page.reload();
        await visible(page, 'Skip').waitFor({ timeout: 15_000 });
        await tap(visible(page, 'Skip'));
        await page.getByPlaceholder('Insert ticket no.').waitFor();
        assert.equal(await page.getByRole('button', { name: /^Continue as/ }).count(), 0);
        await shot(phone, '03-first-start-again');
      } finally {
        // Runs after a failure too, so a broken test does not leave its phone open in the browser
        // that the next test uses.
        await phone.context.close();
      }
    });
  });

  PROFILES.forEach((profile, index) => {
    test(`a German browser plays in German, and Italian on the home tab changes the tabs and the card (${profile})`, async () => {
      const phone = await openPhone(browser, system.url, profile, 'de-DE');
      const { page } = phone;
      try {
        // Tickets 2 and 3, because the reload tests above have used 0 and 1 on the same system.
        await firstStart(phone, system.tickets[index + 2] ?? 'DEMO3', `Eulen ${profile}`, GERMAN);
        await shot(phone, '04-home-german');
        await tap(page.getByRole('tab', { name: /Karte/ }));
        await closeStory(page);
        await tapMarker(page, 'arena-ala');
        await visible(page, 'Der leere Schreibtisch der Intendantin').waitFor();
        await visible(page, /^Die Veroneser haben für dieses erhaltene Stück/).waitFor({ timeout: 10_000 });
        await page.getByPlaceholder('Deine Antwort').waitFor();
        await shot(phone, '05-card-german');
        await closeCard(page);

        await tap(page.getByRole('tab', { name: /Start/ }));
        await tap(page.getByRole('radio', { name: 'Italiano' }));
        // The tab bar and the home tab change at once.
        await page.getByRole('tab', { name: /Mappa/ }).waitFor();
        await page.getByRole('tab', { name: /Classifica/ }).waitFor();
        await visible(page, 'Questo è il tuo dispositivo principale').waitFor();
        // Checked after the Italian names have appeared; done earlier, it could still find the old
        // German tab in the middle of the change.
        assert.equal(await page.getByRole('tab', { name: /Karte/ }).count(), 0);
        await shot(phone, '06-home-italian');

        await tap(page.getByRole('tab', { name: /Mappa/ }));
        // Opens the same card as before, so the title, question and answer field can differ only
        // through the chosen language.
        await tapMarker(page, 'arena-ala');
        await visible(page, 'La scrivania vuota della direttrice').waitFor();
        await visible(page, /^I veronesi chiamano con una sola parola/).waitFor({ timeout: 10_000 });
        await page.getByPlaceholder('La tua risposta').waitFor();
        await shot(phone, '07-card-italian');
        await closeCard(page);

        // The choice is kept: a reload of this German browser stays Italian.
        await page.reload();
        // The context still reports de-DE, so Italian on the login screen can only come from the
        // stored choice.
        await page.getByRole('button', { name: /^Continua come/ }).waitFor({ timeout: 15_000 });
        await page.getByPlaceholder('Inserisci il n. del biglietto').waitFor();
      } finally {
        await phone.context.close();
      }
    });
  });
});
