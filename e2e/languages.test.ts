/*
 * Plays the game in German and Italian on two phone sizes and collects English app texts left on
 * the screens it stops at, then checks in three languages that the spectator notice fits the
 * smallest phone. The translation tables serve twice: they give the labels by which controls are
 * found, and the English texts that must not appear. Page text is searched inside the browser,
 * while native dialogs are recorded by a listener and searched from that record. The steps of a
 * play depend on each other, since each screen is reached from the one before.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { inViewport, screenshot } from './support/browser';
import { demoPlace, PHONE_PROFILES, tapMarker, type PhoneProfile } from './support/demoGame';
import type { LocalSystem } from './support/localSystem';
import { withLocalSystemAndBrowser } from './support/testWorld';
import { visible } from './support/player';
import { tap, typeInto } from './support/touch';
import { englishLeftovers, readCountedForms, readTable, type Language, type Table } from './support/translationTables';

/**
 * The path starts at the working directory, so the tests have to be started from the folder that
 * holds demo.
 */
const DEMO = JSON.parse(readFileSync(join(process.cwd(), 'demo', 'game.json'), 'utf8')) as Record<string, unknown> & {
  locations: Record<string, unknown>[];
};
const FIRST_LOCATION = DEMO.locations.find((location) => location.id === 'arena-ala') as Record<string, string>;

/** The start of a long text, enough to find it on the screen. */
const opening = (text: string) => new RegExp(`^${text.slice(0, 30).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
/**
 * Puts a backslash before characters with a meaning in patterns, so that a text like "Go?" matches
 * its question mark literally. The helper above cuts to 30 characters before it escapes, so the
 * cut cannot split a backslash from its character.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Runs in the page, as plain script: the test runner's transform would add helpers the page lacks.
const FIND_ENGLISH = `(texts) => {
  const whole = new Set(texts);
  const phrases = texts.filter((text) => text.includes(' ') && text.length >= 10);
  const hits = new Set();
  const check = (value) => {
    const text = (value || '').trim();
    if (text === '') return;
    if (whole.has(text)) hits.add(text);
    for (const phrase of phrases) if (text.includes(phrase)) hits.add(phrase);
  };
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    if (element.tagName === 'SCRIPT' || element.tagName === 'STYLE') continue;
    check(Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent || '').join(''));
    for (const attribute of ['aria-label', 'placeholder', 'title', 'alt']) check(element.getAttribute(attribute));
  }
  return [...hits];
}`;

/**
 * The app's English texts that the page shows: as the whole text of an element, as a label, a
 * placeholder or a title, or (for a phrase of several words) anywhere in what the page reads.
 */
async function englishOnPage(page: Page, english: readonly string[], dialogs: readonly string[]): Promise<string[]> {
  // The function is source text, so it is wrapped in parentheses and called with the texts written
  // in as a JSON literal; evaluate runs the whole string as one expression.
  const found = (await page.evaluate(`(${FIND_ENGLISH})(${JSON.stringify(english)})`)) as string[];
  // Native dialogs are not part of the DOM, so their messages are compared here. A single word
  // counts when it is the entire trimmed message; a text with a space counts anywhere inside a
  // message, without the 10 character minimum used for page text.
  const inDialogs = english.filter((text) => dialogs.some((message) => message.trim() === text || (text.includes(' ') && message.includes(text))));
  // A text found both on the page and in a dialog is listed once, and sorting keeps the failure
  // message in a steady order.
  return [...new Set([...found, ...inDialogs])].sort();
}

/** The whole of a text lies inside its panel, and the panel on the screen. */
async function assertWhollyShown(page: Page, text: Locator, panel: Locator): Promise<void> {
  // Just the vertical extent is compared below; a text that sticks out sideways would not be
  // noticed. The boxes are read once, so the panel must have stopped moving before this is called.
  const panelBox = await panel.boundingBox();
  const textBox = await text.boundingBox();
  const viewport = page.viewportSize();
  assert.ok(panelBox && textBox && viewport, 'the panel and its text are drawn');
  assert.ok(panelBox.y >= 0 && panelBox.y + panelBox.height <= viewport.height, `the panel lies on the screen: ${JSON.stringify(panelBox)}`);
  assert.ok(
    textBox.y >= panelBox.y && textBox.y + textBox.height <= panelBox.y + panelBox.height,
    `the whole text lies inside the panel: text ${JSON.stringify(textBox)}, panel ${JSON.stringify(panelBox)}`,
  );
  // Nothing of it hides behind a scroll either: the frames around it show all of it.
  const hidden = await text.evaluate((element) => {
    // Climbs from the text's parent to the nearest dialog, or to the root if there is none, and
    // keeps the largest hidden height. A frame 260 px high with 300 px of content gives 40, even
    // if the frames around it hide nothing.
    let extra = 0;
    for (let frame = element.parentElement; frame && frame.getAttribute('role') !== 'dialog'; frame = frame.parentElement) {
      extra = Math.max(extra, frame.scrollHeight - frame.clientHeight);
    }
    return extra;
  });
  // Both heights are rounded to whole pixels by the browser, so a difference of 1 can arise
  // without hidden text.
  assert.ok(hidden <= 1, `the text needs no scrolling (${hidden} px hidden)`);
}

/**
 * The dialogs list grows for the whole play and is not emptied between screens, so an English
 * dialog is reported by the next check, under that check's screen name.
 */
interface Phone {
  page: Page;
  dialogs: string[];
  name: string;
}

async function assertNoEnglish(phone: Phone, english: readonly string[], screen: string): Promise<void> {
  // Fades and the card's turn settle first, so that the screenshot shows what the player reads.
  await phone.page.waitForTimeout(600);
  // Taken before the assertion, so that a failing screen still leaves its picture behind.
  await screenshot(phone.page, `${phone.name}-${screen}`);
  assert.deepEqual(await englishOnPage(phone.page, english, phone.dialogs), [], `English left on the ${screen} screen`);
}

/**
 * English is excluded by type, since looking for leftover English makes sense for translations
 * alone.
 */
const LANGUAGES: { code: Exclude<Language, 'en'>; locale: string }[] = [
  { code: 'de', locale: 'de-DE' },
  { code: 'it', locale: 'it-IT' },
];
const PROFILES: PhoneProfile[] = ['se', 'iphone'];

describe('a German and an Italian phone show no English but the game’s own texts', () => {
  let system: LocalSystem;
  let browser: Browser;
  withLocalSystemAndBrowser((world) => ({ system, browser } = world));

  // Gives four plays in a fixed order: German on se and iphone, then Italian on se and iphone. The
  // position also picks the ticket, so Italian on se has index 2 and takes the third ticket, and
  // the plays do not compete for one.
  const plays = LANGUAGES.flatMap((language) => PROFILES.map((profile) => ({ ...language, profile })));
  plays.forEach(({ code, locale, profile }, index) => {
    const { width, height } = PHONE_PROFILES[profile].viewport;
    test(`${locale} at ${width}x${height}: tutorial, login, team, countdown and the three tabs`, async () => {
      const texts: Table = readTable(code);
      // Counted words have a separate singular table; the countdown and the leaderboard below need
      // both forms.
      const singular: Table = readCountedForms(code);
      const english = englishLeftovers(code);
      const context = await browser.newContext({
        baseURL: system.url,
        ...PHONE_PROFILES[profile],
        isMobile: true,
        hasTouch: true,
        locale,
        geolocation: { ...demoPlace('arena-ala'), accuracy: 5 },
        permissions: ['geolocation'],
      });
      const page = await context.newPage();
      const phone: Phone = { page, dialogs: [], name: `lang-${code}-${width}x${height}` };
      // Must be attached before the first navigation, or an early dialog would be missed. Once a
      // listener exists Playwright no longer dismisses dialogs itself, so each one has to be
      // accepted here or the page would stay blocked.
      page.on('dialog', (dialog) => {
        phone.dialogs.push(dialog.message());
        void dialog.accept();
      });
      try {
        await page.goto('/');
        await (await inViewport(page, page.getByText(texts.teamLeadHeader, { exact: true }))).waitFor();
        await assertNoEnglish(phone, english, '01-tutorial');
        await tap(await inViewport(page, page.getByRole('button', { name: texts.continue, exact: true })));
        // Waiting for the second tutorial page proves that the continue button worked before the
        // rest is skipped.
        await inViewport(page, page.getByText(texts.virtualHeader, { exact: true }));
        await tap(page.getByRole('button', { name: texts.skip, exact: true }));

        // The login, its information panel, and a refused ticket.
        const ticketField = page.getByPlaceholder(texts.insertCode);
        await ticketField.waitFor();
        await tap(page.getByRole('button', { name: texts.information, exact: true }));
        await visible(page, texts.loginInfo).waitFor();
        await assertNoEnglish(phone, english, '02-login-information');
        await tap(page.getByRole('button', { name: texts.close, exact: true }));
        // The login field is used again right after this, so the panel has to be gone first.
        await visible(page, texts.loginInfo).waitFor({ state: 'hidden' });
        await typeInto(ticketField, 'NO-SUCH-TICKET');
        await tap(page.getByRole('button', { name: texts.go, exact: true }));
        await visible(page, texts.invalidToken).waitFor({ timeout: 15_000 });
        await assertNoEnglish(phone, english, '03-login-refused');

        await typeInto(ticketField, system.tickets[index] ?? 'DEMO1');
        await tap(page.getByRole('button', { name: texts.go, exact: true }));
        const teamField = page.getByPlaceholder(texts.teamNamePlaceholder, { exact: true });
        // The team name field showing up is the sign that the ticket was accepted.
        await teamField.waitFor();
        await tap(page.getByRole('button', { name: texts.help, exact: true }));
        await visible(page, texts.teamHelp).waitFor();
        await assertNoEnglish(phone, english, '04-create-team-help');
        // Runs after the English check, whose pause has let the panel come to rest, so the
        // measured boxes are final.
        await assertWhollyShown(page, visible(page, texts.teamHelp), page.getByTestId('warning-overlay').filter({ visible: true }));
        const closeHelp = page.getByRole('button', { name: texts.closeWarning, exact: true });
        // A tap goes to the middle of an element unless told otherwise; this one lands near the
        // button's top left corner instead.
        await closeHelp.tap({ position: { x: 10, y: 10 } });
        await closeHelp.waitFor({ state: 'detached' });
        await typeInto(teamField, `Team ${code} ${width}`);
        await tap(page.getByRole('button', { name: new RegExp(`^${escaped(texts.create)}`) }));

        // The countdown counts in the phone's language and names the game's address in it.
        const seconds = new RegExp(`^\\d+ (${escaped(texts.countdownSeconds)}|${escaped(singular.countdownSeconds)})$`);
        await visible(page, seconds).waitFor({ timeout: 20_000 });
        await visible(page, String(DEMO[`locationAddress_${code}`])).waitFor();
        await assertNoEnglish(phone, english, '05-countdown');

        // This wait spans the rest of the countdown, hence the longer limit.
        await page.getByRole('button', { name: texts.mainDevice, exact: true }).waitFor({ timeout: 30_000 });
        await assertNoEnglish(phone, english, '06-home');

        // The map: the story in the phone's language, closed beside its panel.
        await tap(page.getByRole('tab', { name: texts.mapTab }));
        // The demo data keeps one field per language, with the code as suffix, such as intro_de
        // and intro_it. Matching the first 30 characters avoids depending on how the full story is
        // laid out.
        const intro = opening(String(DEMO[`intro_${code}`]));
        await visible(page, intro).waitFor();
        await assertNoEnglish(phone, english, '07-story');
        await page.getByRole('button', { name: texts.closeStory, exact: true }).tap({ position: { x: 8, y: 8 } });
        // The story must be out of the way before the marker on the map is tapped.
        await visible(page, intro).waitFor({ state: 'hidden' });
        await page.locator('.questora-device').waitFor();

        // A card: turned by a tap on the picture, answered, closed by its close button.
        await tapMarker(page, 'arena-ala');
        await tap(page.getByRole('button', { name: texts.showQuestion, exact: true }).filter({ visible: true }));
        await visible(page, opening(FIRST_LOCATION[`question_${code}`])).waitFor({ timeout: 10_000 });
        await assertNoEnglish(phone, english, '08-card');
        await typeInto(page.getByPlaceholder(texts.yourAnswer).filter({ visible: true }), 'Ala');
        await tap(page.getByRole('button', { name: texts.feelingLucky, exact: true }).filter({ visible: true }));
        await visible(page, opening(FIRST_LOCATION[`speak_${code}`])).waitFor();
        await assertNoEnglish(phone, english, '09-card-answered');
        await tap(page.getByRole('button', { name: texts.closeCard, exact: true }).filter({ visible: true }));
        // Waits for removal from the DOM, not just for a faded card, before the tab bar is tapped.
        await page.getByTestId('card-outside').waitFor({ state: 'detached' });

        // The leaderboard counts one place in the singular.
        await tap(page.getByRole('tab', { name: texts.leaderBoardTab }));
        // The one answer given above makes the count 1, so the singular form must follow it; a
        // plural here would time the wait out.
        await visible(page, `${texts.unlocked} 1 ${singular.locationsSoFar}`).waitFor({ timeout: 15_000 });
        await assertNoEnglish(phone, english, '10-leaderboard');
        // Counting does not wait, so this relies on the row above having appeared already.
        if (code === 'de') assert.equal(await page.getByText('Rangliste').count(), 0);
      } finally {
        await context.close();
      }
    });
  });
});

describe('the spectator notice shows whole on the smallest phone', () => {
  let system: LocalSystem;
  let browser: Browser;
  withLocalSystemAndBrowser((world) => ({ system, browser } = world));

  // Spectators of one team: another language is another phone, and so is another browser.
  const SPECTATORS: { code: Language; locale: string }[] = [
    { code: 'en', locale: 'en-GB' },
    { code: 'de', locale: 'de-DE' },
    { code: 'it', locale: 'it-IT' },
  ];

  test('in English, German and Italian at 320x568', async () => {
    const ticket = system.tickets[4] ?? 'DEMO5';
    // This phone creates the team and stays open during the loop, so those joining later find a
    // team that already has its main device.
    const owner = await browser.newContext({
      baseURL: system.url,
      ...PHONE_PROFILES.iphone,
      isMobile: true,
      hasTouch: true,
      locale: 'en-GB',
      geolocation: { ...demoPlace('arena-ala'), accuracy: 5 },
      permissions: ['geolocation'],
    });
    const ownerPage = await owner.newPage();
    await ownerPage.goto('/');
    await tap(visible(ownerPage, 'Skip'));
    await typeInto(ownerPage.getByPlaceholder('Insert ticket no.'), ticket);
    await tap(ownerPage.getByRole('button', { name: 'Log in' }));
    await typeInto(ownerPage.getByPlaceholder('Team name'), 'Watchers');
    await tap(ownerPage.getByRole('button', { name: /^Create/ }));
    await visible(ownerPage, 'This is your main device').waitFor({ timeout: 30_000 });

    // Each language gets a fresh context, closed before the next one starts, so the app sees a new
    // phone without stored login or language.
    for (const { code, locale } of SPECTATORS) {
      const texts = readTable(code);
      const context = await browser.newContext({
        baseURL: system.url,
        ...PHONE_PROFILES.se,
        isMobile: true,
        hasTouch: true,
        locale,
        geolocation: { ...demoPlace('arena-ala'), accuracy: 5 },
        permissions: ['geolocation'],
      });
      const page = await context.newPage();
      try {
        await page.goto('/');
        await tap(page.getByRole('button', { name: texts.skip, exact: true }));
        await typeInto(page.getByPlaceholder(texts.insertCode), ticket);
        await tap(page.getByRole('button', { name: texts.go, exact: true }));
        await visible(page, 'Watchers').waitFor();
        await tap(page.getByRole('button', { name: new RegExp(`^${escaped(texts.join)}`) }).filter({ visible: true }).first());
        // The offer to become the main device shows that this phone joined as a spectator, which
        // the notice further down depends on.
        await page.getByRole('button', { name: texts.makeMainDevice, exact: true }).waitFor({ timeout: 30_000 });

        await tap(page.getByRole('tab', { name: texts.mapTab }));
        await page.getByRole('button', { name: texts.closeStory, exact: true }).tap({ position: { x: 8, y: 8 } });
        await page.locator('.questora-device').waitFor();
        await tapMarker(page, 'arena-ala');
        await tap(page.getByRole('button', { name: texts.showQuestion, exact: true }).filter({ visible: true }));
        // Asks for an enabled button, so a disabled one with the same label is not tapped by
        // mistake.
        const notice = page.getByRole('button', { name: texts.notMainDevice, exact: true, disabled: false }).filter({ visible: true });
        await tap(notice);

        const panel = page.getByTestId('spectator-overlay').filter({ visible: true });
        const text = visible(page, texts.notMainDeviceOverlay);
        await text.waitFor();
        // Lets the overlay finish its movement; boxes measured halfway through would give wrong
        // edges.
        await page.waitForTimeout(600);
        await screenshot(page, `spectator-notice-${code}-320x568`);
        await assertWhollyShown(page, text, panel);

        await page.getByRole('button', { name: texts.close, exact: true }).tap({ position: { x: 8, y: 8 } });
        await text.waitFor({ state: 'hidden' });
      } finally {
        await context.close();
      }
    }
    await owner.close();
  });
});
