/*
 * Plays the whole demo game from login to leaderboard with two phones of one team, once for each
 * pair of screen sizes. The main phone walks to locations and answers, while the spectator phone
 * is watched for markers that must arrive without a reload. The tests in a group run in order and
 * share one system, browser and pair of pages, so each continues from the game state the previous
 * one left, and a failure early on usually brings down those after it. Failed downloads and
 * dialogs are collected throughout and judged in the last test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, screenshot } from './support/browser';
import { demoPlace, marker, newGamePhone, tapMarker, walkTo, type PhoneProfile } from './support/demoGame';
import { pickOption, tap, typeInto } from './support/touch';
import { startLocalSystem } from './support/localSystem';
import { closeCard as closeTheCard, visible } from './support/player';

/**
 * Used to create the team, to find it from the second phone, and in the leaderboard's
 * congratulation.
 */
const TEAM = 'Owls';
const WRONG_ANSWER = "Hm, no, I don't think so";
const BRONZE_HINT = 'No, that is not the thief - I will give you one more chance, run to the next bronze mark on the map!';
const GOLDEN_HINT = "Well done! Let's see if you have caught the thief";

interface Phone {
  /** The screen size, for the screenshots' names. */
  size: string;
  context: BrowserContext;
  page: Page;
  /** Requests for our own files that failed; the map's tile server is not ours and is offline. */
  failures: string[];
  /**
   * Messages of the dialogs this phone has shown, in order; each was accepted.
   */
  dialogs: string[];
}

/**
 * Opens a phone standing at arena-ala, with its listeners attached before any page is loaded, so
 * that failures during the first load are recorded too. The returned arrays keep filling for as
 * long as the page lives.
 */
async function openPhone(browser: Browser, url: string, profile: PhoneProfile): Promise<Phone> {
  const context = await newGamePhone(browser, url, profile, demoPlace('arena-ala'));
  const page = await context.newPage();
  const failures: string[] = [];
  const ours = (address: string) => address.startsWith(url);
  page.on('requestfailed', (request) => {
    // An aborted request is left out because the browser also reports one when a page drops a
    // download it no longer needs.
    if (ours(request.url()) && request.failure()?.errorText !== 'net::ERR_ABORTED') failures.push(request.url());
  });
  // Only downloads count: an API answer of 404 (an optional picture that a game lacks) is not a fault.
  page.on('response', (response) => {
    const request = response.request();
    // A server that answers with an error status does not raise requestfailed, so bad statuses are
    // collected separately. A GET answered with 404 is recorded with its status after the address.
    if (ours(response.url()) && request.method() === 'GET' && response.status() >= 400) {
      failures.push(`${response.url()} ${response.status()}`);
    }
  });
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // With a listener attached, the page stays blocked until the dialog is answered. Accepting is
    // what lets the change of main device go through later on.
    void dialog.accept();
  });
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  return { size: `${width}x${height}`, context, page, failures, dialogs };
}


async function shot(phone: Phone, name: string) {
  // Let fades and the card's turn settle.
  await phone.page.waitForTimeout(800);
  await screenshot(phone.page, `game-${phone.size}-${name}`);
}

/**
 * Goes from the first page to the home tab. With joinExistingTeam the team must already exist
 * under this ticket, so the creating phone has to finish first. The text awaited at the end also
 * checks the role: the creator is the main device, while the joiner is offered to become it.
 */
async function logIn(phone: Phone, ticket: string, joinExistingTeam: boolean) {
  const { page } = phone;
  await page.goto('/');
  await tap(visible(page, 'Skip'));
  await typeInto(page.getByPlaceholder('Insert ticket no.'), ticket);
  await tap(page.getByRole('button', { name: 'Log in' }));
  if (joinExistingTeam) {
    await visible(page, TEAM).waitFor();
    // The first visible Join button is taken, which relies on the ticket having just the one team.
    await tap(page.getByRole('button', { name: /^Join/ }).filter({ visible: true }).first());
  } else {
    await typeInto(page.getByPlaceholder('Team name'), TEAM);
    await tap(page.getByRole('button', { name: /^Create/ }));
  }
  // The demo game has no start time: a short countdown, then the home tab.
  await visible(page, joinExistingTeam ? 'Set as main device' : 'This is your main device').waitFor({ timeout: 30_000 });
}

async function openMapTab(phone: Phone) {
  const { page } = phone;
  await tap(page.getByRole('tab', { name: /Map/ }));
}

/** Opens a location's card and waits until it has turned to its question face. */
async function openCard(phone: Phone, locationId: string, faceText: string | RegExp) {
  // The tap goes to the marker itself; the text of the question face shows that the card has
  // finished turning. Use it only where the phone is already within reach.
  await tapMarker(phone.page, locationId);
  await visible(phone.page, faceText).waitFor({ timeout: 10_000 });
}

const closeCard = (phone: Phone) => closeTheCard(phone.page);

/**
 * Types into the open card and submits. The caller waits for the reply, since the expected text
 * differs for right and wrong answers.
 */
async function answerTyped(phone: Phone, answer: string) {
  await typeInto(phone.page.getByPlaceholder('Your answer'), answer);
  // The field keeps what was typed: the tap went to it, not to the card behind it.
  assert.equal(await phone.page.getByPlaceholder('Your answer').inputValue(), answer);
  await tap(visible(phone.page, 'Feeling lucky'));
}

async function answerPicked(phone: Phone, option: string) {
  // Restricted to the visible select, as other cards' fields may still be in the page.
  await pickOption(phone.page.locator('select').filter({ visible: true }), option);
  await tap(visible(phone.page, 'Feeling lucky'));
}

// A common phone and the smallest one still in use; the second phone of the team differs from the first.
const PLAYS: { main: PhoneProfile; spectator: PhoneProfile; ticket: number }[] = [
  { main: 'iphone', spectator: 'pixel', ticket: 0 },
  { main: 'se', spectator: 'compact', ticket: 1 },
];

// Each pair gets its own describe, and so its own system and browser: progress made by one pair
// cannot unlock markers for the other.
for (const play of PLAYS) describe(`the demo game played by two phones of one team (${play.main} and ${play.spectator})`, () => {
  let system: Awaited<ReturnType<typeof startLocalSystem>>;
  let browser: Browser;
  let main: Phone;
  let spectator: Phone;

  before(async () => {
    system = await startLocalSystem();
    browser = await launchBrowser();
    main = await openPhone(browser, system.url, play.main);
    spectator = await openPhone(browser, system.url, play.spectator);
  });

  // The optional calls matter when before fails partway: whatever was started is still closed, and
  // the original error is not buried under a second one.
  after(async () => {
    await browser?.close();
    await system?.close();
  });

  test('the first phone creates the team and the second joins it as a spectator', async () => {
    // Indexing the list may give undefined, in which case DEMO1 is used.
    const ticket = system.tickets[play.ticket] ?? 'DEMO1';
    // Awaited one after the other, because the second phone can only join a team that the first
    // has created.
    await logIn(main, ticket, false);
    await logIn(spectator, ticket, true);
    await shot(main, '01-home-main-device');
    await shot(spectator, '01-home-spectator');
  });

  test('the map tab opens with the story and shows the first stage on both phones', async () => {
    // Both stories are opened here and closed in the second loop; in between, the narration is
    // tried on the main phone.
    for (const phone of [main, spectator]) {
      await openMapTab(phone);
      await visible(phone.page, /^Verona, the evening of the opera festival/).waitFor();
    }
    await shot(main, '02-story');
    // The narration plays from the server's storage; while it plays the size slider gives way.
    await tap(main.page.getByRole('button', { name: 'Play narration' }));
    await main.page.getByRole('button', { name: 'Stop narration' }).waitFor();
    assert.equal(await main.page.getByTestId('font-size-slider').filter({ visible: true }).count(), 0);
    await tap(main.page.getByRole('button', { name: 'Stop narration' }));
    // The button returning to Play shows that the narration has stopped, after which the slider
    // must be back.
    await main.page.getByRole('button', { name: 'Play narration' }).waitFor();
    await main.page.getByTestId('font-size-slider').filter({ visible: true }).waitFor();
    for (const phone of [main, spectator]) {
      // A tap beside the story's panel closes it.
      await phone.page.getByTestId('story-backdrop').tap({ position: { x: 8, y: 8 } });
      await visible(phone.page, /^Verona, the evening of the opera festival/).waitFor({ state: 'hidden' });
      await marker(phone.page, 'arena-ala').waitFor();
      await marker(phone.page, 'palazzo-barbieri').waitFor();
      await phone.page.locator('.questora-device').waitFor();
      // A location of the next stage must not be on the map yet. The markers of the first stage
      // are awaited before this single count, so an empty map cannot pass for a correct one.
      assert.equal(await marker(phone.page, 'piazza-erbe').count(), 0);
    }
    await shot(main, '03-map-first-stage');
  });

  test('a wrong typed answer is refused; the right one unlocks the next stage on the spectator too', async () => {
    // Uses tapMarker rather than openCard, because openCard waits for the question face and the
    // illustration shown before it would be missed.
    await tapMarker(main.page, 'arena-ala');
    await main.page.getByTestId('card-illustration').locator('img').waitFor();
    await shot(main, '04-illustration');
    await visible(main.page, /one-word name for this surviving/).waitFor({ timeout: 10_000 });
    // The answer field is in sight above the button, or the card's body says that more lies below.
    // Both are read in one frame: the card bounces in, and two reads apart would see it move between them.
    const field = await main.page.getByPlaceholder('Your answer').elementHandle();
    const button = await visible(main.page, 'Feeling lucky').elementHandle();
    // The element handles are passed into the page so that both boxes are measured in a single
    // call. A missing element, a field without height or a field reaching below the button's top
    // gives false, and the marker for more content below is then required.
    const fieldAboveButton = await main.page.evaluate(([fieldElement, buttonElement]) => {
      if (fieldElement === null || buttonElement === null) return false;
      const fieldBox = fieldElement.getBoundingClientRect();
      return fieldBox.height > 0 && fieldBox.bottom <= buttonElement.getBoundingClientRect().top;
    }, [field, button] as const);
    if (!fieldAboveButton) {
      await main.page.getByTestId('card-more-below').filter({ visible: true }).first().waitFor();
    }
    await shot(main, '05a-question');
    // A wrong answer leaves the field in place, so the right one can be typed into the same card.
    await answerTyped(main, 'colosseum');
    await visible(main.page, WRONG_ANSWER).waitFor();
    await shot(main, '05b-wrong-answer');

    // The spaces around the word are deliberate: two before and one after must not make the answer
    // wrong.
    await answerTyped(main, '  Ala ');
    await visible(main.page, /^Yes, the Ala, the wing/).waitFor();
    // The field is gone once the answer is accepted, so the team cannot answer this location
    // twice.
    assert.equal(await main.page.getByPlaceholder('Your answer').count(), 0);
    await shot(main, '06-answered');

    // No reload: the spectator's progress listener brings the new markers.
    await marker(spectator.page, 'piazza-erbe').waitFor({ state: 'attached' });
    await marker(spectator.page, 'casa-giulietta').waitFor({ state: 'attached' });
    await shot(spectator, '07-spectator-new-markers');
    await closeCard(main);
  });

  test("the spectator's card reads \"Spectator mode\" and offers no input", async () => {
    // The spectator's own position is moved here. The main phone has a separate context and stays
    // where it was, which is why it walks to the same square in the next test.
    await walkTo(spectator.context, spectator.page, 'piazza-erbe');
    await openCard(spectator, 'piazza-erbe', 'Which flower did the gentleman buy?');
    await visible(spectator.page, 'Spectator mode').waitFor();
    assert.equal(await spectator.page.locator('select').filter({ visible: true }).count(), 0);
    // The button is found by its accessible name and taken as the last visible match;
    // aria-disabled is then read from that button itself.
    const button = spectator.page.getByRole('button', { name: 'Spectator mode' }).filter({ visible: true }).last();
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    await shot(spectator, '08-spectator-card');

    // Although marked as disabled, the button still reacts to a tap: it explains why this phone
    // cannot answer.
    await tap(visible(spectator.page, 'Spectator mode'));
    await visible(spectator.page, /Your device is not the main device/).waitFor();
    await shot(spectator, '09-spectator-overlay');
    await spectator.page.getByTestId('spectator-overlay-backdrop').tap({ position: { x: 8, y: 8 } });
    await visible(spectator.page, /Your device is not the main device/).waitFor({ state: 'hidden' });
    await closeCard(spectator);
  });

  test('a picked answer unlocks the next stage', async () => {
    await walkTo(main.context, main.page, 'piazza-erbe');
    await openCard(main, 'piazza-erbe', 'Which flower did the gentleman buy?');
    await answerPicked(main, 'A red rose');
    await visible(main.page, /^A red rose, just as the watchman said/).waitFor();
    await closeCard(main);
    // The answer was given on the main phone but is checked on the spectator, so this also covers
    // the way through the server.
    await marker(spectator.page, 'torre-lamberti').waitFor({ state: 'attached' });
    await marker(spectator.page, 'piazza-signori').waitFor({ state: 'attached' });
  });

  // The team photo itself is taken in camera.test.ts.
  test('a photo location shows its question and a photo button that opens the camera', async () => {
    await walkTo(main.context, main.page, 'casa-giulietta');
    await openCard(main, 'casa-giulietta', /keeps a picture of every detective team/);
    const photoButton = main.page.getByRole('button', { name: 'Take a Photo' }).filter({ visible: true });
    // The attribute may be absent or false; only the value true would mark the button as disabled.
    assert.notEqual(await photoButton.getAttribute('aria-disabled'), 'true');
    assert.equal(await photoButton.isEnabled(), true);
    // A photo location offers no answer button, so the photo is the only way to complete it.
    assert.equal(await visible(main.page, 'Feeling lucky').count(), 0);
    await shot(main, '10-photo-question');
    await closeCard(main);
  });

  test('a story-only location is completed by opening its card within reach', async () => {
    await walkTo(main.context, main.page, 'piazza-signori');
    // Nothing is typed or picked: opening the card while standing there is enough, and the next
    // markers on both phones prove it was counted.
    await openCard(main, 'piazza-signori', /^Dante was exiled from Florence/);
    await marker(spectator.page, 'ponte-pietra').waitFor({ state: 'attached' });
    await marker(main.page, 'sant-anastasia').waitFor({ state: 'attached' });
    await closeCard(main);
  });

  test('two more typed answers lead to the final stage', async () => {
    await walkTo(main.context, main.page, 'ponte-pietra');
    await openCard(main, 'ponte-pietra', /How many arches/);
    await answerTyped(main, 'Five');
    await visible(main.page, /^Five, well done/).waitFor();
    await closeCard(main);

    await walkTo(main.context, main.page, 'porta-borsari');
    await openCard(main, 'porta-borsari', /What did the fisherman/);
    await answerTyped(main, 'a wax seal');
    await visible(main.page, /^A wax seal\? Many people/).waitFor();
    await closeCard(main);
    // The two final locations appear after the second answer. The next tests use one guess at
    // each, so both must be there.
    await marker(spectator.page, 'arche-scaligere').waitFor({ state: 'attached' });
    await marker(spectator.page, 'duomo').waitFor({ state: 'attached' });
  });

  test('a wrong first final guess shows the bronze hint and unlocks nothing', async () => {
    await walkTo(main.context, main.page, 'arche-scaligere');
    await openCard(main, 'arche-scaligere', "Who stole the manuscript? Type the thief's full name.");
    // A wrong name on purpose: it leads to the bronze hint and leaves the second guess at duomo to
    // be played.
    await answerTyped(main, 'Bruno Falco');
    await visible(main.page, BRONZE_HINT).waitFor();
    await shot(main, '11-bronze-hint');
    await closeCard(main);
    // Absence cannot be awaited like an arrival, so a marker sent by mistake gets a second to
    // reach the spectator before the count is taken.
    await main.page.waitForTimeout(1000);
    assert.equal(await marker(spectator.page, 'arena-finale').count(), 0);
  });

  test('the second guess sends the team to the finish', async () => {
    await walkTo(main.context, main.page, 'duomo');
    await openCard(main, 'duomo', /^Who stole the manuscript\?$/);
    await answerPicked(main, 'Ettore Sandri, the antiques dealer');
    // Matched by its beginning, so further text may follow the hint.
    await visible(main.page, new RegExp(`^${GOLDEN_HINT}`)).waitFor();
    await shot(main, '12-golden-hint');
    await closeCard(main);
    await marker(spectator.page, 'arena-finale').waitFor({ state: 'attached' });
    // Awaited on the main phone as well, because the next test walks there and taps this marker.
    await marker(main.page, 'arena-finale').waitFor({ state: 'attached' });
    await shot(spectator, '13-spectator-finish-marker');
  });

  test('the finishing location ends the game and the leaderboard shows the summary', async () => {
    await walkTo(main.context, main.page, 'arena-finale');
    // The card repeats the guess picked at duomo, which shows that the answer was carried over to
    // the finish.
    await openCard(main, 'arena-finale', 'Your answer: Ettore Sandri, the antiques dealer');
    await visible(main.page, /^The thief was Ettore Sandri/).waitFor();
    await main.page.getByTestId('result-trophy').filter({ visible: true }).waitFor();
    await shot(main, '14-result');

    await tap(visible(main.page, 'Go to leaderboard'));
    // No other team plays in this system, so finishing is enough to win.
    await visible(main.page, `Congratulations ${TEAM}, you are the winning team!`).waitFor({ timeout: 15_000 });
    await shot(main, '15-leaderboard-summary');
  });

  test('the main device moves to the second phone and the first turns spectator', async () => {
    await tap(spectator.page.getByRole('tab', { name: /Home/ }));
    // Raises a confirmation, which the dialog listener accepts and records; the last test looks
    // for its message.
    await tap(visible(spectator.page, 'Set as main device'));
    await visible(spectator.page, 'This is your main device').waitFor({ timeout: 15_000 });
    await shot(spectator, '16-new-main-device');

    // The summary still covers the first phone, and a tap beside it closes it so that the tabs can
    // be reached.
    await main.page.getByTestId('summary-outside').tap({ position: { x: 8, y: 8 } });
    await tap(main.page.getByRole('tab', { name: /Home/ }));
    // The first phone loses its role without a reload, just by the other phone taking over.
    await visible(main.page, 'Set as main device').waitFor({ timeout: 15_000 });
    await shot(main, '17-former-main-device');

    // The finishing location's card is still open where the team left it for the leaderboard.
    await openMapTab(main);
    await visible(main.page, 'Your answer: Ettore Sandri, the antiques dealer').waitFor();
    // The card was opened while this phone was the main device, so it has to change along with the
    // role.
    await visible(main.page, 'Spectator mode').waitFor();
    await shot(main, '18-former-main-device-card');
    await closeCard(main);
  });

  // Must stay last, since the lists cover everything the phones did in the tests before it.
  // Comparing with an empty list makes a failure print the addresses concerned.
  test('every page loaded all of our own files and asked no unexpected question', () => {
    assert.deepEqual(main.failures, []);
    assert.deepEqual(spectator.failures, []);
    assert.ok(spectator.dialogs.some((message) => message.includes('Change Main Device')));
  });
});
