import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { screenshot } from './support/browser';
import { demoPlace, marker, tapMarker, walkTo } from './support/demoGame';
import type { LocalSystem } from './support/localSystem';
import { withLocalSystemAndBrowser } from './support/testWorld';
import { closeCard, createTeam, openMap, visible } from './support/player';
import { assertReachable, pickOption, tap, typeInto } from './support/touch';

const WRONG_ANSWER = "Hm, no, I don't think so";
const BRONZE_HINT = 'No, that is not the thief - I will give you one more chance, run to the next bronze mark on the map!';
const SENDING = 'Sending your answer…';

/** The phone sizes the card must fit, from the smallest in use. */
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
];

async function newPhone(browser: Browser, url: string, viewport: { width: number; height: number }): Promise<BrowserContext> {
  const size = `${viewport.width}x${viewport.height}`;
  return browser.newContext({
    baseURL: url,
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    // Each size is another phone: its own device identifier, its own team.
    userAgent: `Mozilla/5.0 (Linux; Android 14; Card ${size}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36`,
    geolocation: { ...demoPlace('arena-ala'), accuracy: 5 },
    permissions: ['geolocation'],
  });
}

/** Opens a location's card and waits until its question face shows this question. */
async function openQuestion(page: Page, locationId: string, question: string | RegExp): Promise<Locator> {
  await tapMarker(page, locationId);
  const shown = visible(page, question);
  await shown.waitFor({ timeout: 10_000 });
  return shown;
}

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Waits until the control stands still (the card has stopped turning and bouncing). */
async function settled(control: Locator): Promise<void> {
  let previous = '';
  for (;;) {
    const box = JSON.stringify(await control.boundingBox());
    if (box === previous) return;
    previous = box;
    await control.page().waitForTimeout(150);
  }
}

/** The question, the input and the submit button lie on screen, uncovered, and none lies over another. */
async function assertAnswerControlsInView(page: Page, controls: Locator[]): Promise<void> {
  // The card's turn must have ended: a control caught mid-turn is not where it stays.
  await settled(controls[controls.length - 1]);
  const boxes: Box[] = [];
  for (const control of controls) {
    await assertReachable(control);
    const box = await control.boundingBox();
    assert.ok(box, `${control} has a box`);
    for (const other of boxes) assert.ok(!overlaps(box, other), `${control} lies over another control`);
    boxes.push(box);
  }
}

/** The answers the team logged, read from the server's store. */
function answerLog(system: LocalSystem): { question: unknown; answer: unknown }[] {
  const { documents } = system.server.repo;
  return documents
    .query(`users/${system.gameId}/progress`)
    .flatMap((team) => documents.query(`users/${system.gameId}/metadata/${team.id}/answers`))
    .map((entry) => ({ question: entry.data.question, answer: entry.data.answer }));
}

describe('the location card on small and common phones', () => {
  let system: LocalSystem;
  let browser: Browser;
  withLocalSystemAndBrowser((world) => ({ system, browser } = world));

  for (const [index, viewport] of SIZES.entries()) {
    const size = `${viewport.width}x${viewport.height}`;
    test(`at ${size} the question, its input and the submit button are in view for a typed, a picked and a photo question`, async () => {
      const context = await newPhone(browser, system.url, viewport);
      const page = await context.newPage();
      await createTeam(page, system.tickets[index] ?? 'DEMO1', `Card ${viewport.width}x${viewport.height}`);
      await openMap(page);

      const typedQuestion = await openQuestion(page, 'arena-ala', /one-word name for this surviving/);
      const field = page.getByPlaceholder('Your answer');
      const submit = page.getByRole('button', { name: 'Feeling lucky' }).filter({ visible: true });
      await assertAnswerControlsInView(page, [typedQuestion, field, submit]);
      await screenshot(page, `card-${size}-typed`);

      // An empty answer is not what the tap on the field does: the field takes the keyboard.
      await typeInto(field, 'Ala');
      assert.equal(await field.inputValue(), 'Ala');
      // Two quick taps on the button: one submission, and the card keeps its question face.
      const box = await submit.boundingBox();
      assert.ok(box);
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await page.touchscreen.tap(centre.x, centre.y);
      await page.touchscreen.tap(centre.x, centre.y);
      await visible(page, /^Yes, the Ala, the wing/).waitFor();
      await page.waitForTimeout(1000); // a flip would have turned by now
      assert.equal(await page.getByTestId('card-question-face').isVisible(), true, 'the result stays in view');
      assert.equal(await page.getByTestId('card-illustration').isVisible(), false);
      await screenshot(page, `card-${size}-after-double-tap`);
      await closeCard(page);

      await walkTo(context, page, 'piazza-erbe');
      const pickedQuestion = await openQuestion(page, 'piazza-erbe', 'Which flower did the gentleman buy?');
      const picker = page.locator('select').filter({ visible: true });
      await assertAnswerControlsInView(page, [pickedQuestion, picker, submit]);
      // A wrong pick is told as a wrong typed answer is.
      await pickOption(picker, 'A white lily');
      await tap(submit);
      const feedback = visible(page, WRONG_ANSWER);
      await feedback.waitFor();
      await assertAnswerControlsInView(page, [pickedQuestion, picker, feedback, submit]);
      await screenshot(page, `card-${size}-wrong-pick`);
      // Choosing again clears it.
      await pickOption(picker, 'A red rose');
      await feedback.waitFor({ state: 'hidden' });
      await closeCard(page);

      await walkTo(context, page, 'teatro-filarmonico');
      const photoQuestion = await openQuestion(page, 'teatro-filarmonico', /^Show the doorkeeper your detective emblem/);
      const photoButton = page.getByRole('button', { name: 'Take a Photo' }).filter({ visible: true });
      await assertAnswerControlsInView(page, [photoQuestion, photoButton]);
      await screenshot(page, `card-${size}-photo`);
      await closeCard(page);

      assert.equal(
        answerLog(system).filter((entry) => entry.answer === 'Ala').length,
        index + 1,
        'each team logged its answer once',
      );
      await context.close();
    });
  }
});

describe('a final guess while the backend is unreachable', () => {
  let system: LocalSystem;
  let browser: Browser;
  withLocalSystemAndBrowser((world) => ({ system, browser } = world));

  test('shows that it is being sent, refuses a second guess at the mark, and alone counts after the restart', async () => {
    const context = await newPhone(browser, system.url, SIZES[0]);
    const page = await context.newPage();
    await createTeam(page, system.tickets[0] ?? 'DEMO1', 'Outage');
    await openMap(page);
    // The team has come as far as the two final marks (the organiser's live view shows the same).
    const { documents } = system.server.repo;
    const [team] = documents.query(`users/${system.gameId}/progress`);
    assert.ok(team);
    system.server.repo.putDocument(`users/${system.gameId}/progress/${team.id}`, {
      ...team.data,
      progress: ['stage_1', 'stage_2', 'stage_3', 'stage_4', 'stage_5', 'stage_6'],
      visited: ['arena-ala', 'piazza-erbe', 'piazza-signori', 'ponte-pietra', 'porta-borsari'],
      gameId: system.gameId,
    });
    await marker(page, 'arche-scaligere').waitFor({ state: 'attached', timeout: 15_000 });
    await walkTo(context, page, 'arche-scaligere');
    await openQuestion(page, 'arche-scaligere', "Who stole the manuscript? Type the thief's full name.");

    await system.stopServer();
    await typeInto(page.getByPlaceholder('Your answer'), 'Bruno Falco');
    await tap(visible(page, 'Feeling lucky'));
    const sending = page.getByRole('button', { name: SENDING }).filter({ visible: true });
    await sending.waitFor();
    assert.equal(await sending.getAttribute('aria-disabled'), 'true');
    assert.equal(await page.getByPlaceholder('Your answer').count(), 0, 'no second guess can be typed');
    await screenshot(page, 'card-outage-sending');

    // Closed and opened again, the mark still counts as answered on the phone.
    await closeCard(page);
    await tapMarker(page, 'arche-scaligere');
    await sending.waitFor({ timeout: 10_000 });
    assert.equal(await sending.getAttribute('aria-disabled'), 'true');
    assert.equal(await page.getByPlaceholder('Your answer').count(), 0);
    // A tap on the disabled button does nothing (a locator's tap would wait for it to be enabled).
    await assertReachable(sending);
    const box = await sending.boundingBox();
    assert.ok(box);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await sending.waitFor();
    assert.equal(await page.getByPlaceholder('Your answer').count(), 0);

    await system.startServer();
    await visible(page, BRONZE_HINT).waitFor({ timeout: 30_000 });
    await screenshot(page, 'card-outage-after-restart');
    const stored = system.server.repo.documents.get(`users/${system.gameId}/progress/${team.id}`)?.data;
    assert.equal(stored?.finalAnswer, 'Bruno Falco');
    assert.equal(stored?.correctAnswer, false);
    assert.deepEqual(stored?.finalLocationAnswered, ['arche-scaligere']);
    assert.deepEqual(answerLog(system), [{ question: "Who stole the manuscript? Type the thief's full name.", answer: 'Bruno Falco' }]);
    // The wrong guess left one guess: the other final mark still takes it.
    await closeCard(page);
    await walkTo(context, page, 'duomo');
    await openQuestion(page, 'duomo', /^Who stole the manuscript\?$/);
    await page.locator('select').filter({ visible: true }).waitFor();
    await context.close();
  });
});
