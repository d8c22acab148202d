/*
 * Follows a game from the organiser's page while teams play it. On a laptop and again on a tablet,
 * a real phone joins and answers, and the organiser's row, answers, big screen and CSV must keep
 * up. Those tests run in order on one signed-in page and one team, so a later one fails if an
 * earlier one did not get through. The last group writes two finished teams of the same name
 * straight into the server's store and reads the page in German, then Italian. Writing to the
 * store also stands in for the end of the story, which no phone plays here.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { organiserKeyFile } from '../server/src/organiser/organiserKey';
import { launchBrowser, screenshot } from './support/browser';
import { demoPlace, newGamePhone, tapMarker, walkTo } from './support/demoGame';
import { startLocalSystem, type LocalSystem } from './support/localSystem';
import { assertReachable, pickOption, tap, typeInto } from './support/touch';
import { visible } from './support/player';

/**
 * The name goes unescaped into labels, a regular expression and the expected CSV line, so it
 * should stay free of commas, quotes and pattern characters.
 */
const TEAM = 'Owls';


// The organiser's page on a laptop and on a small tablet, beside one phone of the demo game.
const SCREENS = [
  { name: 'laptop', viewport: { width: 1280, height: 800 }, hasTouch: false },
  { name: 'tablet', viewport: { width: 768, height: 1024 }, hasTouch: true },
];

// Every screen gets its own system, browser and team, so the tablet's run starts from an empty
// game whatever the laptop's run has written.
for (const screen of SCREENS) describe(`the organiser's live view on a ${screen.name}`, () => {
  let system: LocalSystem;
  let browser: Browser;
  let organiser: Page;
  let phoneContext: BrowserContext;
  let phone: Page;
  // Chooses the gesture that suits the screen: a touch on the tablet, a mouse click on the laptop.
  // Playwright allows taps only in a context created with touch.
  const press = (locator: ReturnType<Page['locator']>) => (screen.hasTouch ? tap(locator) : locator.click());
  // Clears what the field holds and types, as a person does with the keyboard.
  const typeOnPage = async (field: ReturnType<Page['locator']>, text: string) => {
    if (screen.hasTouch) return typeInto(field, text);
    await field.click();
    const held = await field.inputValue();
    await organiser.keyboard.press('End');
    // One Backspace is sent for each character held, starting from the end: 'not-the-key' takes
    // 11. An empty field takes none, so the first entry works the same way.
    for (let i = 0; i < held.length; i += 1) await organiser.keyboard.press('Backspace');
    await organiser.keyboard.type(text);
  };

  before(async () => {
    system = await startLocalSystem();
    browser = await launchBrowser();
    const organiserContext = await browser.newContext({ baseURL: system.url, viewport: screen.viewport, hasTouch: screen.hasTouch, acceptDownloads: true, locale: 'en-GB' });
    organiser = await organiserContext.newPage();
    // The phone already stands at arena-ala, so the first marker can be opened without walking.
    phoneContext = await newGamePhone(browser, system.url, 'se', demoPlace('arena-ala'));
    phone = await phoneContext.newPage();
  });

  after(async () => {
    await browser?.close();
    await system?.close();
  });

  test('a wrong key is refused; the right one opens the games', async () => {
    await organiser.goto('/organiser');
    await typeOnPage(organiser.getByLabel('Your name'), 'Olga');
    await typeOnPage(organiser.getByLabel('Organiser key'), 'not-the-key');
    await press(organiser.getByRole('button', { name: 'Sign in' }));
    await visible(organiser, /That is not the organiser key/).waitFor();
    // The key is read from the data folder of the running server, so it fits this system without
    // being written into the test. The wrong key is still in the field, and typeOnPage clears it
    // first.
    await typeOnPage(organiser.getByLabel('Organiser key'), organiserKeyFile(system.server.repo.dataDir).key);
    await press(organiser.getByRole('button', { name: 'Sign in' }));
    await press(organiser.getByRole('button', { name: new RegExp(`^Game .*${system.gameId}`) }));
    // Shows that the list starts empty, so the row that appears in the next test must have come
    // from the phone.
    await visible(organiser, 'No team has joined this game yet.').waitFor();
  });

  test("the team's row and answers follow the phone without a reload", async () => {
    await phone.goto('/');
    await tap(visible(phone, 'Skip'));
    await typeInto(phone.getByPlaceholder('Insert ticket no.'), system.tickets[0]);
    await tap(phone.getByRole('button', { name: 'Log in' }));
    await typeInto(phone.getByPlaceholder('Team name'), TEAM);
    await tap(phone.getByRole('button', { name: /^Create/ }));
    await visible(phone, 'This is your main device').waitFor({ timeout: 30_000 });
    const row = organiser.getByLabel(`Team ${TEAM}`);
    await row.waitFor();
    // Only the number of finished places is checked; the total after "of" is left open, so the
    // test does not depend on how many the game has.
    await row.getByText('0 of', { exact: false }).waitFor();

    await tap(phone.getByRole('tab', { name: /Map/ }));
    await phone.getByTestId('story-backdrop').tap({ position: { x: 8, y: 8 } });
    await tapMarker(phone, 'arena-ala');
    await visible(phone, /one-word name for this surviving/).waitFor({ timeout: 10_000 });
    await typeInto(phone.getByPlaceholder('Your answer'), 'Ala');
    await tap(visible(phone, 'Feeling lucky'));
    await visible(phone, /^Yes, the Ala, the wing/).waitFor();
    // The organiser's page is not touched between the phone's answer and this wait, so the count
    // can change only by an update pushed to or fetched by the page.
    await row.getByText('1 of', { exact: false }).waitFor();
    await press(organiser.getByRole('button', { name: `Answers of ${TEAM}` }));
    await visible(organiser, 'Ala').waitFor();

    // Narrowed to what is visible, so that a button of a card kept hidden in the page is not taken
    // by mistake.
    await tap(phone.getByRole('button', { name: 'Close card' }).filter({ visible: true }));
    await walkTo(phoneContext, phone, 'piazza-erbe');
    await tapMarker(phone, 'piazza-erbe');
    await visible(phone, 'Which flower did the gentleman buy?').waitFor({ timeout: 10_000 });
    await pickOption(phone.locator('select').filter({ visible: true }), 'A red rose');
    await tap(visible(phone, 'Feeling lucky'));
    await row.getByText('2 of', { exact: false }).waitFor();
    // The newest answer comes first.
    const answers = organiser.getByLabel(`Answers of ${TEAM}`).getByText(/^(Ala|A red rose)$/);
    // Reading all texts does not wait. The second entry is awaited first, so the comparison below
    // sees both answers.
    await answers.nth(1).waitFor();
    assert.deepEqual(await answers.allTextContents(), ['A red rose', 'Ala']);
    await screenshot(organiser, `organiser-${screen.name}-teams`);
  });

  test('the big screen shows the team once it has finished, and the CSV holds its row', async () => {
    // Finishing the whole story is the game test's part: here the team's end is written as the
    // phone's last answer writes it.
    const [progress] = system.server.repo.documents.query(`users/${system.gameId}/progress`);
    const [basic] = system.server.repo.documents.query(`users/${system.gameId}/basic`);
    // A merge adds these fields and leaves the rest of each document, such as the visited places,
    // in place. They turn up in the row as a duration, "The tenor (right)" and "+1 change".
    system.server.repo.documents.commit([
      { kind: 'merge', path: progress.path, data: { endTime: { $type: 'serverTimestamp' }, correctAnswer: true, finalAnswer: 'The tenor' } },
      { kind: 'merge', path: basic.path, data: { deviceChangeCounter: 1 } },
    ]);
    const row = organiser.getByLabel(`Team ${TEAM}`);
    await row.getByText(/^in \d+:\d\d:\d\d$/).waitFor();
    // With a team's answers open, the whole table stays readable beside them.
    await organiser.getByLabel(`Answers of ${TEAM}`).getByText('A red rose').waitFor();
    for (const cell of [organiser.getByRole('columnheader', { name: 'Device changes' }), row.getByText('+1 change'), row.getByText('The tenor (right)')]) {
      // A wide table may scroll inside its frame, so a cell is brought into view before its
      // reachability is judged.
      await cell.scrollIntoViewIfNeeded();
      await assertReachable(cell);
    }
    await screenshot(organiser, `organiser-${screen.name}-answers-open`);

    await press(organiser.getByRole('button', { name: 'Big-screen leaderboard' }));
    const place = organiser.getByLabel(`Place 1: ${TEAM}`);
    await place.getByText(/^Finished in .* caught the thief$/).waitFor();
    await screenshot(organiser, `organiser-${screen.name}-big-screen`);
    // The tablet closes the big screen by its button and the laptop by the Escape key, so both
    // ways out are covered.
    if (screen.hasTouch) await press(organiser.getByRole('button', { name: 'Close the big screen' }));
    else await organiser.keyboard.press('Escape');
    await place.waitFor({ state: 'detached' });

    // The wait for the download is set up before the button is pressed; the other way round, a
    // quick download could start before anyone listens.
    const [download] = await Promise.all([organiser.waitForEvent('download'), press(organiser.getByRole('button', { name: 'Results (CSV)' }))]);
    const csv = await readFile(await download.path(), 'utf8');
    const lines = csv.trim().split('\r\n');
    assert.equal(lines[0], 'team,start,end,duration,correct,visited');
    // The line must have exactly six columns. Start and end just have to be filled, the duration
    // is digits only, and the end is fixed: "yes" for the right final answer and 2 for the places
    // visited.
    assert.match(lines[1], new RegExp(`^${TEAM},[^,]+,[^,]+,\\d+,yes,2$`));
  });

  test('a reload stays signed in and shows the last change, the stage and the answers as recorded', async () => {
    const [progress] = system.server.repo.documents.query(`users/${system.gameId}/progress`);
    // Empty entries are removed first, so that the list written back has exactly one, at its end.
    // With stage_1 and stage_2 it becomes stage_1, stage_2 and an empty entry, and the row must
    // still show 2.
    const stages = (progress.data.progress as string[]).filter((stage) => stage !== '');
    // A wrong final guess leaves an empty stage entry behind.
    system.server.repo.documents.commit([{ kind: 'merge', path: progress.path, data: { progress: [...stages, ''] } }]);
    await organiser.reload();
    // The games are opened straight after the reload without filling in the sign-in form, which
    // works only if the sign-in was kept.
    await press(organiser.getByRole('button', { name: new RegExp(`^Game .*${system.gameId}`) }));
    const row = organiser.getByLabel(`Team ${TEAM}`);
    await row.waitFor();
    // Takes only the row's direct children, so that an index is a column: 1 is the stage and 3 the
    // last change. Moving a column in the table shifts these numbers.
    const cells = row.locator(':scope > *');
    assert.equal(await cells.nth(1).textContent(), stages.at(-1)!.replace('stage_', ''));
    assert.match((await cells.nth(3).textContent()) ?? '', /^\d{1,2}:\d\d:\d\d/);
    await press(organiser.getByRole('button', { name: `Answers of ${TEAM}` }));
    const answers = organiser.getByLabel(`Answers of ${TEAM}`).getByText(/^(Ala|A red rose)$/);
    await answers.nth(1).waitFor();
    assert.deepEqual(await answers.allTextContents(), ['A red rose', 'Ala']);
  });
});

// Two teams of one name on different tickets, written as their phones would have written them.
function seedNamesakes(system: LocalSystem): void {
  const at = (seconds: number) => ({ $type: 'timestamp', seconds, nanoseconds: 0 });
  // Starts three hours ago in whole seconds. The teams finish one and two hours after that, so
  // both ends lie in the past and the durations come out as 1:00:00 and 2:00:00.
  const start = Math.floor(Date.now() / 1000) - 3 * 3600;
  const teams = [
    { uid: 'namesake-a', hours: 1, changes: 1 },
    { uid: 'namesake-b', hours: 2, changes: 0 },
  ];
  // The account's start is passed in milliseconds, while the timestamps in the documents count
  // seconds, hence the factor of 1000.
  for (const team of teams) system.server.repo.accounts.recordStart(system.gameId, team.uid, start * 1000);
  system.server.repo.documents.commit(
    teams.flatMap((team) => [
      { kind: 'merge' as const, path: `users/${system.gameId}/basic/${team.uid}`, data: { teamName: 'Eulen', profilePicture: '', deviceChangeCounter: team.changes } },
      {
        kind: 'merge' as const,
        path: `users/${system.gameId}/progress/${team.uid}`,
        data: { teamName: 'Eulen', progress: ['stage_1', 'stage_2'], visited: ['arena-ala'], endTime: at(start + team.hours * 3600), correctAnswer: true, finalAnswer: 'Il tenore' },
      },
    ]),
  );
  // Only the first namesake gets a recorded answer, so opening the other one's answers by mistake
  // would not show it.
  system.server.repo.documents.commit([
    { kind: 'merge', path: `users/${system.gameId}/metadata/namesake-a/answers/first`, data: { question: 'Chi?', answer: 'Il tenore', answeredAt: { $type: 'serverTimestamp' } } },
  ]);
}

describe("the organiser's live view in German, then Italian", () => {
  let system: LocalSystem;
  let browser: Browser;
  let page: Page;

  // The teams are seeded before the page is opened, so they are there from its first view. The
  // German locale of the context is the only hint about language that the page gets.
  before(async () => {
    system = await startLocalSystem();
    seedNamesakes(system);
    browser = await launchBrowser();
    const context = await browser.newContext({ baseURL: system.url, viewport: { width: 1280, height: 800 }, locale: 'de-DE' });
    page = await context.newPage();
  });

  after(async () => {
    await browser?.close();
    await system?.close();
  });

  // Types without clearing, unlike typeOnPage above, so it suits only fields that are still empty.
  const typeIn = async (label: string, text: string) => {
    await page.getByLabel(label).click();
    await page.keyboard.type(text);
  };

  test("follows the browser's language, tells namesakes apart, and keeps the table whole beside the answers", async () => {
    await page.goto('/organiser');
    await typeIn('Dein Name', 'Olga');
    await typeIn('Organisationsschlüssel', organiserKeyFile(system.server.repo.dataDir).key);
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await page.getByRole('button', { name: new RegExp(`^Spiel .*${system.gameId}`) }).click();
    const rows = page.getByLabel('Team Eulen');
    // Both rows carry the same label, and waiting for the second makes sure that neither has been
    // merged into the other.
    await rows.nth(1).waitFor();
    // Each team's own finish time, not the first namesake's twice.
    await page.getByText('in 1:00:00', { exact: true }).waitFor();
    await page.getByText('in 2:00:00', { exact: true }).waitFor();
    await rows.first().getByText('2', { exact: true }).first().waitFor();

    // The first row has to be the faster namesake, the one with the recorded answer; otherwise the
    // text awaited next would not appear.
    await rows.first().getByRole('button', { name: 'Antworten von Eulen' }).click();
    await page.getByLabel('Antworten von Eulen').getByText('Il tenore', { exact: true }).waitFor();
    // The "+1 Wechsel" text must occur once: the other namesake has no device changes, and
    // Playwright refuses to act on a locator that matches several elements.
    for (const cell of [page.getByRole('columnheader', { name: 'Gerätewechsel' }), page.getByText('+1 Wechsel'), rows.first().getByText('Il tenore (richtig)')]) {
      await assertReachable(cell);
    }
    await screenshot(page, 'organiser-de-answers-open');
  });

  test('switches to Italian, counts by its plural rules, and Escape closes the big screen', async () => {
    // Carries on from the test before, with the page signed in and the answers open, so it cannot
    // run alone.
    await page.getByRole('radio', { name: 'Italiano' }).click();
    await page.getByText('Risposte di Eulen', { exact: true }).waitFor();
    // One change calls for the singular "cambio" although the heading has the plural "Cambi". Both
    // teams gave the right final answer, so that text appears twice and the first is taken.
    for (const cell of [page.getByRole('columnheader', { name: 'Cambi di dispositivo' }), page.getByText('+1 cambio'), page.getByText('Il tenore (giusta)').first()]) {
      await assertReachable(cell);
    }
    await screenshot(page, 'organiser-it-answers-open');
    await page.getByRole('button', { name: 'Classifica per lo schermo grande' }).click();
    const first = page.getByLabel('Posto 1: Eulen');
    // First place goes to the team that took one hour, not the one that took two. Its single
    // visited place must be counted as "1 luogo", in the singular.
    await first.getByText('Finito in 1:00:00 · 1 luogo · ladro catturato', { exact: true }).waitFor();
    await screenshot(page, 'organiser-it-big-screen');
    await page.keyboard.press('Escape');
    await first.waitFor({ state: 'detached' });

    await page.reload();
    // The browser still asks for German, so an Italian label after the reload shows that the
    // chosen language was kept, and the list of games shows that the sign-in was too.
    await page.getByRole('button', { name: new RegExp(`^Gioco .*${system.gameId}`) }).waitFor();
  });
});
