/*
 * Plays the demo game's photo tasks with a browser whose camera shows a prepared picture, on two
 * phone sizes. Each group starts its own system and browser, logs a team in and answers the first
 * location, which opens the photo tasks. Its tests then continue on that one phone in order, so
 * each has to leave the map free for the next. The first group follows accepted photos into
 * storage and the organiser's gallery; the second covers an unrecognised object and a refused
 * upload.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { organiserKeyFile } from '../server/src/organiser/organiserKey';
import { ARTIFACTS_DIR, findChromium, screenshot } from './support/browser';
import { demoPlace, newGamePhone, tapMarker, walkTo, type PhoneProfile } from './support/demoGame';
import { startLocalSystem, type LocalSystem } from './support/localSystem';
import { writePictureVideo } from './support/pictureVideo';
import { tap, typeInto } from './support/touch';
import { closeCard as closeTheCard, createTeam, openMap, visible } from './support/player';

/**
 * Spelled as the app is expected to show it; correcting the spelling only here would make the wait
 * time out.
 */
const NOT_RECOGNISED = "I don't regognize this. Can you take a new picture?";
const EMBLEM_ACCEPTED = /^The doorkeeper waves you through/;
const TEAM_PHOTO_ACCEPTED = /^Wonderful, you look like real detectives/;

/**
 * The path starts at the working directory, so the tests must be started from the folder that
 * holds demo. Sorting makes the choice independent of the order in which the file system lists
 * names. With no .jpg in the folder, first is undefined and join throws.
 */
function firstPictureOf(label: string): string {
  const folder = join(process.cwd(), 'demo', 'labels', label);
  const [first] = readdirSync(folder).filter((name) => name.endsWith('.jpg')).sort();
  return join(folder, first);
}

/** A browser whose only camera sees the picture: one fake video per browser process. */
async function launchWithCameraOn(picture: string, name: string): Promise<Browser> {
  // The name keeps the videos of the two groups apart, so one launch does not overwrite the file
  // another browser is playing.
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const video = join(ARTIFACTS_DIR, `camera-${name}.y4m`);
  await writePictureVideo(picture, video);
  // The video is a launch argument and cannot be changed afterwards, so another picture needs
  // another browser. The fake UI flag answers the camera prompt, and the fake device flag replaces
  // any real camera.
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}

interface Phone {
  context: BrowserContext;
  page: Page;
  size: string;
  /**
   * Messages in order of arrival. Nothing clears the list, so a test that compares it whole also
   * sees dialogs from earlier tests on this phone.
   */
  dialogs: string[];
  /** How the next browser dialog is answered: "accept" (OK) or "dismiss" (Cancel). */
  answerDialog: 'accept' | 'dismiss';
}

async function openPhone(browser: Browser, system: LocalSystem, profile: PhoneProfile): Promise<Phone> {
  const context = await newGamePhone(browser, system.url, profile, demoPlace('arena-ala'));
  await context.grantPermissions(['geolocation', 'camera']);
  const page = await context.newPage();
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const phone: Phone = { context, page, size: `${width}x${height}`, dialogs: [], answerDialog: 'accept' };
  // Once a listener is set, Playwright leaves the answer to it, and an unanswered dialog would
  // block the page. answerDialog is read when the dialog opens, so a test can change it at any
  // time before that.
  page.on('dialog', (dialog) => {
    phone.dialogs.push(dialog.message());
    void (phone.answerDialog === 'accept' ? dialog.accept() : dialog.dismiss());
  });
  return phone;
}


async function shot(phone: Phone, name: string) {
  await phone.page.waitForTimeout(600);
  await screenshot(phone.page, `camera-${phone.size}-${name}`);
}

/** Logs a new team in and answers the first location, which opens the stage with the photo tasks. */
async function playToPhotoStage(phone: Phone, ticket: string, team: string) {
  const { page } = phone;
  await createTeam(page, ticket, team);
  await openMap(page);
  // No walk comes first: openPhone already placed the phone at this location.
  await tapMarker(page, 'arena-ala');
  await visible(page, /one-word name for this surviving/).waitFor({ timeout: 10_000 });
  await typeInto(page.getByPlaceholder('Your answer'), 'Ala');
  await tap(visible(page, 'Feeling lucky'));
  await visible(page, /^Yes, the Ala, the wing/).waitFor();
  // The next step taps a marker on the map, so the card has to be closed.
  await closeCard(phone);
}

/**
 * playToPhotoStage uses this constant although it stands above it; that works because it is called
 * only from hooks, after the module has been evaluated.
 */
const closeCard = (phone: Phone) => closeTheCard(phone.page);

/** Walks to the photo location, opens its card and taps "Take a Photo". */
async function openCameraAt(phone: Phone, locationId: string, question: RegExp) {
  await walkTo(phone.context, phone.page, locationId);
  await tapMarker(phone.page, locationId);
  await visible(phone.page, question).waitFor({ timeout: 10_000 });
  await tap(phone.page.getByRole('button', { name: 'Take a Photo' }).filter({ visible: true }));
  await phone.page.locator('video').first().waitFor();
}

/** Until the browser's camera plays. */
async function waitUntilPlaying(phone: Phone) {
  // The callback runs inside the page and cannot use variables from this file. A readyState of 2
  // means the current frame is available, and videoWidth stays 0 until the picture's size is
  // known.
  await phone.page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= 2 && video.videoWidth > 0;
  });
}

/** The shutter, once the browser's camera plays. */
async function tapShutter(phone: Phone) {
  await waitUntilPlaying(phone);
  await tap(phone.page.getByRole('button', { name: 'Shutter' }));
}

/** How the browser draws the live picture: "none", or a matrix whose first entry -1 mirrors it. */
function previewTransform(phone: Phone): Promise<string> {
  // This reads the video element's own transform; mirroring done on a parent element would still
  // give "none" here.
  return phone.page.locator('video').first().evaluate((video) => getComputedStyle(video).transform);
}
/**
 * The computed form of scaleX(-1).
 */
const MIRRORED = 'matrix(-1, 0, 0, 1, 0, 0)';

/**
 * Reads the server's storage directly in this process, so the check does not depend on what any
 * screen shows.
 */
function teamPhotos(system: LocalSystem): string[] {
  return system.server.repo.files.list(`events/${system.gameId}`).map((object) => object.name);
}

describe('photographing the detective emblem (a common phone)', () => {
  // The slash is the point of this name: it becomes "-" in the stored name, while the space and
  // the "ü" stay.
  const TEAM = 'Die Füchse/Eulen';
  let system: LocalSystem;
  let browser: Browser;
  let phone: Phone;

  before(async () => {
    system = await startLocalSystem();
    browser = await launchWithCameraOn(firstPictureOf('Detective emblem'), 'emblem');
    phone = await openPhone(browser, system, 'iphone');
    await playToPhotoStage(phone, system.tickets[0], TEAM);
  });

  after(async () => {
    // The question marks matter when the setup failed halfway: whatever was started is still
    // closed, and the setup's own error is not hidden by a second one.
    await browser?.close();
    await system?.close();
  });

  test('the recognition task is answered by photographing the emblem', async () => {
    await openCameraAt(phone, 'teatro-filarmonico', /^Show the doorkeeper your detective emblem/);
    // The back camera's picture reads the right way round; only the front camera's is mirrored.
    await waitUntilPlaying(phone);
    assert.equal(await previewTransform(phone), 'none');
    await shot(phone, '01-camera');
    await tap(phone.page.getByRole('button', { name: 'Switch camera' }));
    // Waits for the front camera's own element, since reading the transform right after the tap
    // could still find the back camera's video.
    await phone.page.waitForFunction(() => document.querySelector('#photo-camera-front video') !== null);
    assert.equal(await previewTransform(phone), MIRRORED);
    await tap(phone.page.getByRole('button', { name: 'Switch camera' }));
    await phone.page.waitForFunction(() => document.querySelector('#photo-camera-back video') !== null);
    assert.equal(await previewTransform(phone), 'none');
    await tapShutter(phone);
    // Back on the card, which has taken the photo as the answer.
    await visible(phone.page, EMBLEM_ACCEPTED).waitFor({ timeout: 30_000 });
    assert.equal(await phone.page.getByRole('button', { name: 'Shutter' }).count(), 0);
    await shot(phone, '02-emblem-accepted');
    await closeCard(phone);
  });

  test('the team photo is previewed, uploaded and found in storage under events/', async () => {
    // Starting from an empty list proves that the single file found later came from this upload.
    assert.deepEqual(teamPhotos(system), []);
    await openCameraAt(phone, 'casa-giulietta', /keeps a picture of every detective team/);
    await tapShutter(phone);
    await phone.page.getByRole('img', { name: 'Team photo' }).waitFor();
    await shot(phone, '03-team-photo-preview');
    await tap(phone.page.getByRole('button', { name: 'Confirm' }));
    await visible(phone.page, TEAM_PHOTO_ACCEPTED).waitFor({ timeout: 30_000 });
    // Read once, without retrying, so the acceptance text must not appear before the file is
    // stored.
    const stored = teamPhotos(system);
    assert.equal(stored.length, 1);
    // Named by the team as typed; only its "/" would have made a folder.
    assert.match(stored[0], /^Die Füchse-Eulen_[0-9a-z]{12}$/);
    const object = system.server.repo.files.stat(`events/${system.gameId}/${stored[0]}`);
    assert.match(object?.contentType ?? '', /^image\/(jpeg|png)$/);
    await shot(phone, '04-team-photo-accepted');
  });

  test("the organiser's gallery shows the photo under the team's name", async () => {
    // A new context shares no cookies or storage with the phone, so the organiser starts signed
    // out.
    const organiser = await (await browser.newContext({ baseURL: system.url, viewport: { width: 1280, height: 800 } })).newPage();
    const typeOn = async (label: string, text: string) => {
      await organiser.getByLabel(label).click();
      await organiser.keyboard.type(text);
    };
    await organiser.goto('/organiser');
    await typeOn('Your name', 'Olga');
    // The key is read from the data folder of the server this group started; another system's key
    // would not fit.
    await typeOn('Organiser key', organiserKeyFile(system.server.repo.dataDir).key);
    await organiser.getByRole('button', { name: 'Sign in' }).click();
    await organiser.getByRole('button', { name: new RegExp(`^Game .*${system.gameId}`) }).click();
    await organiser.getByRole('tab', { name: 'Photos' }).click();
    await visible(organiser, /^Die Füchse-Eulen_[0-9a-z]{12}$/).waitFor();
    await screenshot(organiser, 'camera-organiser-gallery');
  });
});

describe('photographing the wrong object, and a failed team photo upload (the smallest phone)', () => {
  let system: LocalSystem;
  let browser: Browser;
  let phone: Phone;

  before(async () => {
    system = await startLocalSystem();
    browser = await launchWithCameraOn(firstPictureOf('Clue card'), 'clue-card');
    phone = await openPhone(browser, system, 'se');
    // This group has its own system, so the first ticket is unused here and can serve when there
    // is no second.
    await playToPhotoStage(phone, system.tickets[1] ?? system.tickets[0], 'Foxes');
  });

  after(async () => {
    await browser?.close();
    await system?.close();
  });

  test('a clue card where the emblem is asked for is not recognised', async () => {
    await openCameraAt(phone, 'teatro-filarmonico', /^Show the doorkeeper your detective emblem/);
    await tapShutter(phone);
    await visible(phone.page, NOT_RECOGNISED).waitFor({ timeout: 30_000 });
    await shot(phone, '05-not-recognised');
    // A tap beside the message leaves the camera ready for another picture.
    await phone.page.getByLabel('Close', { exact: true }).tap({ position: { x: 4, y: 4 } });
    await visible(phone.page, NOT_RECOGNISED).waitFor({ state: 'hidden' });
    await phone.page.getByRole('button', { name: 'Shutter' }).waitFor();
    // The header's back control returns to the card, which still asks for the emblem.
    await tap(phone.page.getByLabel(/back$/i).filter({ visible: true }).first());
    await visible(phone.page, /^Show the doorkeeper your detective emblem/).waitFor();
    await phone.page.getByRole('button', { name: 'Take a Photo' }).filter({ visible: true }).waitFor();
    await closeCard(phone);
  });

  // Needs the previous test to have closed its card. The route below stays in place for the rest
  // of this page's life, so a test added after this one would have its uploads refused too.
  test('an upload that fails is answered with Skip: the team photo counts, with no stored copy', async () => {
    // The storage refuses every upload of this phone.
    await phone.page.route('**/storage/o/**', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"code":"internal","message":"Internal server error"}}' })
        : route.continue(),
    );
    // Only PUT requests get the 500; other requests to the same path still reach the server.
    await openCameraAt(phone, 'casa-giulietta', /keeps a picture of every detective team/);
    await tapShutter(phone);
    await phone.page.getByRole('img', { name: 'Team photo' }).waitFor();
    await shot(phone, '06-team-photo-preview');
    // The browser's dialog: OK tries again, Cancel skips.
    phone.answerDialog = 'dismiss';
    // The answer had to be set before this tap, because the listener answers the dialog as soon as
    // it opens.
    await tap(phone.page.getByRole('button', { name: 'Confirm' }));
    await visible(phone.page, TEAM_PHOTO_ACCEPTED).waitFor({ timeout: 30_000 });
    // Exactly one entry shows that Cancel did not start another attempt; accepting would have met
    // the same refusal again.
    assert.deepEqual(phone.dialogs, ['Hm\n\nSomething went wrong...\n\nTry Again?']);
    // The task counts as done although storage is still empty.
    assert.deepEqual(teamPhotos(system), []);
    await shot(phone, '07-skipped');
  });
});
