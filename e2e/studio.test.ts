/*
 * Takes one game through its whole life: an organiser creates it in the studio, places its
 * locations, prints tickets, tries the draft in a preview and publishes it, and then a phone plays
 * it to the end. The tests are chapters of one story and must run in this order, as each builds on
 * the game, the studio page and the tickets left by those before it. The studio is worked by mouse
 * and keyboard in one laptop-sized page, while the player at the end gets a separate phone
 * context. Some checks read the server's own data, since the local system runs in the same
 * process.
 */
import assert from 'node:assert/strict';
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { ticketLink } from '../constants/ticketLink';
import { organiserKeyFile } from '../server/src/organiser/organiserKey';
import { readTicketSheetCodes, ticketSheetReaderMissing } from '../server/test/studio/readTicketSheet';
import { launchBrowser, screenshot } from './support/browser';
import { marker, newGamePhone, tapMarker } from './support/demoGame';
import { startLocalSystem, type LocalSystem } from './support/localSystem';
import { closeCard, createTeam, visible } from './support/player';
import { pickOption, tap, typeInto } from './support/touch';

const GAME_ID = 'harbour-case';
/**
 * Typed into the settings once and looked for again in the preview and on the player's phone,
 * which shows that the text travels all the way.
 */
const INTRO = 'Fog lies over the harbour, and the lighthouse keeper is missing.';
/**
 * A folder, of which the first file found is uploaded. It is looked for under the working
 * directory, so the tests must be started from the folder that holds demo.
 */
const PICTURE = join(process.cwd(), 'demo', 'character_pics');
// STUDIO_SCREENSHOTS=1 writes the README's pictures; otherwise they go with the other artifacts.
const README_SHOTS = process.env.STUDIO_SCREENSHOTS === '1' ? join(process.cwd(), 'docs', 'studio') : undefined;

/**
 * What the organiser enters for one location. The kind is the label of a radio button in the
 * studio, and options and answers hold one entry per line.
 */
interface Planned {
  id: string;
  kind: string;
  stages: string;
  unlocks?: string;
  question?: string;
  options?: string;
  answers?: string;
}

/**
 * The order matters: the position in this list picks the spot on the map and the provisional id,
 * location-1 to location-3. Either of the first two opens stage_2, the only stage of the
 * lighthouse. The single final question must agree with the number typed into the settings.
 */
const LOCATIONS: readonly Planned[] = [
  { id: 'old-pier', kind: 'Typed answer', stages: 'stage_1', unlocks: 'stage_2', question: 'How many bollards stand on the pier?', answers: 'seven\n7' },
  { id: 'fish-market', kind: 'Final question', stages: 'stage_1', unlocks: 'stage_2', question: 'Who hid the keeper?', options: 'The baker\nThe ferryman', answers: 'The ferryman' },
  { id: 'lighthouse', kind: 'Finishing location', stages: 'stage_2' },
];

describe('the game studio on a laptop, by mouse and keyboard', async () => {
  // Asked for before the tests are registered, because the skip option of the ticket test needs
  // the answer at that moment.
  const sheetReaderMissing = await ticketSheetReaderMissing();
  let system: LocalSystem;
  let browser: Browser;
  let studio: Page;
  let phoneContext: BrowserContext;
  // Filled by the ticket test and read by the two phone tests after it.
  let tickets: string[] = [];

  // The folder is made if needed, and an existing one is no error. Pictures for the docs keep
  // their plain name; the others get the prefix "studio-".
  const shot = async (name: string) => {
    await studio.waitForTimeout(300);
    if (README_SHOTS) {
      await mkdir(README_SHOTS, { recursive: true });
      await studio.screenshot({ path: join(README_SHOTS, `${name}.png`) });
    } else {
      await screenshot(studio, `studio-${name}`);
    }
  };
  /** Clicks a field, selects what it holds and types over it, as a person does. */
  const typeOver = async (field: Locator, text: string) => {
    await field.click();
    await studio.keyboard.press('Control+A');
    // With an empty text the loop below types nothing, so the selected content has to be deleted
    // by a key of its own.
    if (text === '') await studio.keyboard.press('Delete');
    // Line breaks are Enter presses in a text area.
    const lines = text.split('\n');
    for (const [i, line] of lines.entries()) {
      // Enter comes before every line but the first, so no empty line is left at the end.
      // "seven\n7" becomes seven, Enter, 7.
      if (i > 0) await studio.keyboard.press('Enter');
      await studio.keyboard.type(line);
    }
  };
  // The whole label must match. By part of the label, "Options (one per line)" would also find
  // "Accepted options (one per line)", and Playwright stops when two fields fit.
  const field = (label: string) => studio.getByLabel(label, { exact: true });
  // A string must be the button's full name, while a pattern brings its own rule of matching.
  const button = (name: string | RegExp) => studio.getByRole('button', { name, exact: typeof name === 'string' });
  // Waits until the studio reports its changes as stored. Call it before anything that depends on
  // the stored draft.
  const saved = () => visible(studio, 'All changes saved').waitFor({ timeout: 15_000 });

  // One studio page is kept for the whole suite, because the tests carry on where the last one
  // stopped. Downloads are accepted for the print sheet.
  before(async () => {
    system = await startLocalSystem();
    browser = await launchBrowser();
    const context = await browser.newContext({ baseURL: system.url, viewport: { width: 1280, height: 800 }, acceptDownloads: true, locale: 'en-GB' });
    studio = await context.newPage();
  });

  // The question marks cover a setup that failed halfway, when one or both were not started. The
  // browser goes first, so no open page loses its server.
  after(async () => {
    await browser?.close();
    await system?.close();
  });

  test('an organiser makes a new game from nothing', async () => {
    await studio.goto('/studio');
    await typeOver(field('Your name'), 'Olga');
    // The key is read from the data folder of the running server, so it belongs to this system.
    await typeOver(field('Organiser key'), organiserKeyFile(system.server.repo.dataDir).key);
    await button('Sign in').click();
    await visible(studio, `Open ${system.gameId}`).waitFor();
    await typeOver(field('New game id'), GAME_ID);
    await shot('01-games');
    await button('Create the game').click();

    await typeOver(field('Event name'), 'The Harbour Case');
    // One, to agree with the single "Final question" among the locations placed later.
    await typeOver(field('Number of final questions'), '1');
    await typeOver(field('Introduction (English)'), INTRO);
    await saved();
    await shot('02-settings');
  });

  test('three locations placed on the map, with their tasks, stages and a character with a picture', async () => {
    await studio.getByRole('radio', { name: 'Locations' }).click();
    await typeOver(field('Go to coordinates'), '44.4056, 8.9256');
    await studio.keyboard.press('Enter');
    // Shares of the map's width and height, so the clicks do not depend on its size. On a map at
    // (100, 50) measuring 600 by 400, the first spot is at x 100 + 180 = 280 and y 50 + 160 = 210.
    const spots = [[0.3, 0.4], [0.55, 0.6], [0.75, 0.35]];
    for (const [i, planned] of LOCATIONS.entries()) {
      // The form of the last location pushed the map up: scroll back to it, as with the wheel.
      await studio.locator('.leaflet-container').scrollIntoViewIfNeeded();
      // Measured anew in each round, since the scrolling changes where the map lies in the window
      // and the mouse works with window coordinates.
      const map = await studio.locator('.leaflet-container').boundingBox();
      assert.ok(map);
      await studio.mouse.click(map.x + map.width * spots[i][0], map.y + map.height * spots[i][1]);
      // A new location starts with a numbered id, here location-1 for the first. Waiting for it
      // makes sure that the form belongs to the new location before the id is typed over.
      await visible(studio, `Location location-${i + 1}`).waitFor();
      await typeOver(field('Location id'), planned.id);
      // A final question takes two choices, first "Picked answer" and then the kind itself. The
      // other kinds here are chosen with one click.
      if (planned.kind === 'Final question') await studio.getByRole('radio', { name: 'Picked answer' }).click();
      await studio.getByRole('radio', { name: planned.kind }).click();
      await typeOver(field('Stages it belongs to (comma between)'), planned.stages);
      if (planned.unlocks) await typeOver(field('Stage it unlocks'), planned.unlocks);
      // The three locations share one character, which is why its picture and icon are uploaded in
      // the first round only.
      await typeOver(field('Character name'), 'inspector');
      // Replaces the first hyphen: "old-pier" becomes "old pier", and "lighthouse" stays as it is.
      await typeOver(field('Title (English)'), planned.id.replace('-', ' '));
      if (planned.question) await typeOver(field('Question (English)'), planned.question);
      if (planned.options) await typeOver(field('Options (one per line)'), planned.options);
      // The label of the answers field depends on whether the location offers options to pick
      // from. The lighthouse has no answers and skips it.
      if (planned.answers) await typeOver(field(planned.options ? 'Accepted options (one per line)' : 'Accepted answers (one per line)'), planned.answers);
      if (i === 0) {
        // Choosing the files is the world's part; the organiser's is the rest.
        await studio.getByLabel('Upload the picture of inspector').setInputFiles(join(PICTURE, (await import('node:fs')).readdirSync(PICTURE)[0]));
        // The first picture must be shown before the icon is sent, so the two uploads do not
        // overlap.
        await studio.getByRole('img', { name: 'Picture of inspector' }).waitFor();
        await studio.getByLabel('Upload the marker icon of inspector').setInputFiles(join(PICTURE, (await import('node:fs')).readdirSync(PICTURE)[0]));
      }
      // Each location is stored before the next click on the map opens another form.
      await saved();
    }
    // A drag moves a location.
    await studio.locator('.leaflet-container').scrollIntoViewIfNeeded();
    const pier = studio.getByTitle('old-pier', { exact: true }).first();
    const box = await pier.boundingBox();
    assert.ok(box);
    // The drag starts at the middle of the marker. Eight steps send a row of small moves, 7.5
    // pixels across and 3.75 down at a time, as a hand would, in place of a single jump.
    await studio.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await studio.mouse.down();
    await studio.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 30, { steps: 8 });
    await studio.mouse.up();
    await saved();
    // The button's name joins the id and the kind, so finding it also shows that both were kept.
    await button('old-pier (Typed answer)').click();
    await shot('03-locations');

    await studio.getByRole('radio', { name: 'Stages' }).click();
    await visible(studio, 'stage_2').waitFor();
    await shot('04-stages');
  });

  test('five tickets, printed on a sheet whose QR codes read back', { skip: sheetReaderMissing }, async () => {
    await studio.getByRole('radio', { name: 'Tickets' }).click();
    await typeOver(field('How many tickets'), '5');
    await button('Make tickets').click();
    await visible(studio, 'Tickets (5)').waitFor();
    // Reading all the texts does not wait for anything, so the heading with the count of five has
    // to be seen first. The list keeps the order of the page, and the codes on the sheet are
    // compared in that same order.
    tickets = await studio.getByLabel(/^Ticket [A-Z0-9]+$/).allTextContents();
    assert.equal(tickets.length, 5);
    // The wait for the download starts before the click; started after it, a quick download could
    // be missed.
    const [download] = await Promise.all([studio.waitForEvent('download'), button('Download the print sheet (PDF)').click()]);
    // The path is given once the download has finished, so the file is complete when it is read.
    const pdf = await readFile((await download.path()) as string);
    // Each card's code is the ticket's link, which a phone's own camera opens.
    assert.deepEqual(await readTicketSheetCodes(pdf), tickets.map((ticket) => ticketLink(system.url, ticket)));
    await shot('05-tickets');
  });

  test('the draft played as a phone beside the editor, apart from the game', async () => {
    // The preview runs in a frame of the studio page, so it takes its permission and its position
    // from the studio's browser context.
    await studio.context().grantPermissions(['geolocation']);
    await visible(studio, 'No faults: the game can be published.').waitFor({ timeout: 15_000 });
    await button('Preview as a phone').click();
    const panel = studio.getByText(/^Ticket [A-Z0-9]+\. Long-press/);
    // Takes the code between "Ticket " and the full stop: "Ticket AB12. Long-press" gives AB12. A
    // missing text becomes an empty string, which gives no match and fails the check below.
    const ticket = /^Ticket ([A-Z0-9]+)\./.exec(await panel.textContent() ?? '')?.[1];
    assert.ok(ticket, 'the preview names its ticket');
    assert.ok(!tickets.includes(ticket), 'the preview has a ticket of its own');
    const { repo } = system.server;
    // Looks the ticket up among the server's tokens to learn which game it opens. The studio shows
    // the ticket but is not asked for the game's id.
    const previewGameId = repo.accounts.listGameTokens().find((entry) => entry.token === ticket)?.gameId;
    assert.ok(previewGameId && previewGameId !== GAME_ID, 'the preview is a game of its own');
    // The phone in the preview stands at the first location, as the world's part.
    const pier = repo.documents.query(`game_ids/${previewGameId}/locations`).find((doc) => doc.id === 'old-pier');
    assert.ok(pier, 'the preview has the draft\'s locations');
    await studio.context().setGeolocation({ ...(pier.data.coordinates as { latitude: number; longitude: number }), accuracy: 5 });
    // The locators below search inside the frame. They are resolved at each use, so they still
    // work after "Start again".
    const phone = studio.frameLocator('iframe[title="Preview phone"]');

    // It opens as the ticket's link does: on the login, the ticket filled in.
    const ticketField = phone.getByPlaceholder('Insert ticket no.');
    await ticketField.waitFor({ timeout: 20_000 });
    assert.equal(await ticketField.inputValue(), ticket);
    await phone.getByRole('button', { name: 'Log in' }).click();
    // The click puts the cursor into the frame's field. The keyboard belongs to the page and types
    // wherever the focus is.
    await phone.getByPlaceholder('Team name').click();
    await studio.keyboard.type('Preview Gulls');
    await phone.getByRole('button', { name: /^Create/ }).click();
    await phone.getByText('This is your main device', { exact: true }).waitFor({ timeout: 30_000 });
    await phone.getByRole('tab', { name: /Map/ }).click();
    await phone.getByText(INTRO, { exact: true }).waitFor();
    // A preview is played at the desk: it offers to stand anywhere.
    await phone.getByTestId('story-backdrop').click({ position: { x: 8, y: 8 } });
    await phone.getByRole('button', { name: 'Simulate position' }).waitFor();
    await shot('preview');
    // The editor beside the phone keeps room for its own forms.
    await studio.getByRole('radio', { name: 'Tickets' }).click();
    const count = await field('How many tickets').boundingBox();
    const check = await studio.getByText('Check', { exact: true }).boundingBox();
    // The field must end where the check column begins or further left. A field at x 40 and 300
    // wide ends at 340, so "Check" may not start before 340.
    assert.ok(count && check && count.x + count.width <= check.x, 'the tickets form is whole beside the preview');
    // Reads the teams of a game straight from the server's documents. The two checks below show
    // that the previewed team was stored under the preview's game and not under the real one.
    const teamsOf = (gameId: string) => repo.documents.query(`users/${gameId}/basic`).map((doc) => doc.data.teamName);
    assert.deepEqual(teamsOf(previewGameId), ['Preview Gulls']);
    assert.deepEqual(teamsOf(GAME_ID), []);

    // "Start again" opens the phone afresh at its login, the last preview's team gone.
    await button('Start again').click();
    await ticketField.waitFor({ timeout: 20_000 });
    // Starting again keeps the ticket and removes only the team, so the same code can log in
    // afresh.
    assert.equal(await ticketField.inputValue(), ticket);
    assert.deepEqual(teamsOf(previewGameId), []);
    await button('Close the preview').click();
    // Waits for the frame element itself to go, so the studio is whole again for the next test.
    await studio.locator('iframe[title="Preview phone"]').waitFor({ state: 'detached' });
  });

  test('the check finds no fault and the game is published', async () => {
    await visible(studio, 'No faults: the game can be published.').waitFor({ timeout: 15_000 });
    await button('Publish').click();
    // The counts come from the earlier tests: three planned locations and five tickets made.
    await visible(studio, `Published "${GAME_ID}": 3 locations, 5 tickets.`).waitFor({ timeout: 30_000 });
    await shot('06-published');
  });

  test('a phone logs in with a printed ticket and plays the new game to its leaderboard', async () => {
    // States the need for the ticket test early; otherwise a missing ticket would show up only as
    // a puzzling failure at the login.
    assert.equal(tickets.length, 5, 'the tickets were made');
    // The places were set by clicks and one drag, so their coordinates are known only from the
    // server's documents.
    const places = new Map(system.server.repo.documents.query(`game_ids/${GAME_ID}/locations`).map((doc) => [doc.id, doc.data.coordinates as { latitude: number; longitude: number }]));
    // Gives a position for the phone at a location of the game. An unknown id stops the test here
    // with its name in the message.
    const at = (id: string) => {
      const place = places.get(id);
      assert.ok(place, `the game has the location ${id}`);
      return { ...place, accuracy: 5 };
    };
    phoneContext = await newGamePhone(browser, system.url, 'iphone', at('old-pier'));
    const phone = await phoneContext.newPage();
    await createTeam(phone, tickets[2], 'Gulls');
    await tap(phone.getByRole('tab', { name: /Map/ }));
    await visible(phone, INTRO).waitFor();
    await phone.getByTestId('story-backdrop').tap({ position: { x: 8, y: 8 } });
    await phone.locator('.questora-device').waitFor();

    await tapMarker(phone, 'old-pier');
    await visible(phone, 'How many bollards stand on the pier?').waitFor({ timeout: 10_000 });
    // Typed with a capital although the accepted answer is "seven", so the step also needs the
    // game to overlook the case.
    await typeInto(phone.getByPlaceholder('Your answer'), 'Seven');
    await tap(visible(phone, 'Feeling lucky'));
    // The lighthouse belongs to stage_2 alone, so its marker shows that the right answer has
    // opened that stage.
    await marker(phone, 'lighthouse').waitFor({ state: 'attached' });
    await closeCard(phone);

    // The phone is moved to the place before its marker is tapped, as a player would walk there
    // first.
    await phoneContext.setGeolocation(at('fish-market'));
    await tapMarker(phone, 'fish-market');
    await visible(phone, 'Who hid the keeper?').waitFor({ timeout: 10_000 });
    await pickOption(phone.locator('select').filter({ visible: true }), 'The ferryman');
    await tap(visible(phone, 'Feeling lucky'));
    // Waits until the card can be closed after the answer, then closes it so that the map is free
    // for the next marker.
    await phone.getByRole('button', { name: 'Close card' }).filter({ visible: true }).waitFor();
    await closeCard(phone);

    await phoneContext.setGeolocation(at('lighthouse'));
    await tapMarker(phone, 'lighthouse');
    await tap(visible(phone, 'Go to leaderboard'));
    // Gulls is the only team in this game, as the preview's team was kept under another one, so
    // finishing makes it the winner.
    await visible(phone, 'Congratulations Gulls, you are the winning team!').waitFor({ timeout: 15_000 });
    await screenshot(phone, 'studio-phone-leaderboard');
  });
});
