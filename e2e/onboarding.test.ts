/*
 * Takes phones through the way into the game, from the tutorial and the location permission to the
 * login, the team screen and the countdown. The first group types tickets and has two phones meet
 * on one ticket, where the second must learn of the first one's team without acting. The second
 * group starts a browser whose camera plays a prepared video of a QR code, then checks the scanned
 * ticket and the map's tracking afterwards. Small helpers carry a page from one screen to the
 * next, and each counts on the screen the one before it leaves behind. The tests of a group share
 * a server and a browser, while every test opens its own phones.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { ARTIFACTS_DIR, findChromium, launchBrowser, screenshot, watchFailedRequests } from './support/browser';
import { demoPlace, newGamePhone, tapMarker, walkTo } from './support/demoGame';
import { startLocalSystem } from './support/localSystem';
import { tap, typeInto } from './support/touch';
import { writeQrVideo } from './support/qrVideo';

// Two phones of different makes: the device identifier of a browser comes from facts like these.
const PHONES = {
  pixel: {
    viewport: { width: 412, height: 915 },
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
    deviceScaleFactor: 2.625,
  },
  galaxy: {
    viewport: { width: 384, height: 832 },
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; SM-A536B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Mobile Safari/537.36',
    deviceScaleFactor: 2.8125,
  },
} as const;

/**
 * The full settings of one of the phones above. It differs from what newGamePhone takes, which is
 * a profile's name such as 'pixel'.
 */
type PhoneProfile = (typeof PHONES)[keyof typeof PHONES];

/**
 * The context starts without any permission, so a test decides for itself when location is
 * granted. The baseURL is what lets pages open plain paths such as '/'.
 */
async function newPhone(browser: Browser, baseURL: string, profile: PhoneProfile): Promise<BrowserContext> {
  return browser.newContext({ baseURL, ...profile, isMobile: true, hasTouch: true, locale: 'en-GB' });
}

/** Opens the client and leaves the tutorial by "Skip". */
async function openLogin(page: Page): Promise<void> {
  // Where "Skip" leads depends on the location permission: with it the login field appears,
  // without it the permission screen comes first, as the two-phone test shows.
  await page.goto('/');
  await tap(page.getByText('Skip', { exact: true }));
}

/**
 * A locator looks the field up anew at each use, so the same call works before and after the
 * screen has been redrawn.
 */
const codeField = (page: Page) => page.getByPlaceholder('Insert ticket no.');

/** Types a ticket key by key, as a player would, and presses "Log in". */
async function logIn(page: Page, ticket: string): Promise<void> {
  await typeInto(codeField(page), ticket);
  await tap(page.getByRole('button', { name: 'Log in' }));
}

/**
 * Failed requests for our own files. A game without custom marker icons answers their look-up
 * with 404, which the set-up takes as "use the shared icon": that is not a failure.
 */
function ownFileFailures(failures: string[]): string[] {
  // The pattern is tied to the end of the text and to one status: an entry ending in "/storage/url
  // 404" is dropped, while one ending in "/storage/url 500" stays and counts as a failure.
  return failures.filter((failure) => !/\/storage\/url 404$/.test(failure));
}

async function picturesLoaded(page: Page): Promise<void> {
  // A broken image also reports itself as complete, so its natural width is checked too. A page
  // without images passes at once.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0));
}

/**
 * Location has to be granted beforehand, or the permission screen would stand where logIn expects
 * the ticket field.
 */
async function reachCreateTeam(page: Page, ticket: string): Promise<void> {
  await openLogin(page);
  await logIn(page, ticket);
  await page.getByText('Create or Join A Team', { exact: true }).waitFor();
}

/** The countdown of the demo game, which has no start time: four seconds, no back arrow. */
async function expectCountdown(page: Page, name: string): Promise<void> {
  // The pattern takes exactly one digit, so "4 Seconds" matches and "10 Seconds" does not. The
  // generous timeout covers the way to this screen, not the countdown itself.
  await page.getByText(/^\d Seconds$/).waitFor({ timeout: 20_000 });
  await page.getByText('Recommended Starting Location:', { exact: false }).waitFor();
  await page.getByText('Piazza Bra, 37121 Verona, in front of the Arena', { exact: true }).waitFor();
  // A count is read at once, without waiting. It means something here because the waits above have
  // already shown that the countdown screen is up.
  assert.equal(await page.getByLabel('Back', { exact: true }).count(), 0);
  await screenshot(page, name);
}

describe('onboarding on two phones against the local system', () => {
  let system: Awaited<ReturnType<typeof startLocalSystem>>;
  let browser: Browser;

  before(async () => {
    system = await startLocalSystem();
    browser = await launchBrowser();
  });

  after(async () => {
    // Optional calls, so that a set-up that failed halfway does not hide its own error behind
    // another one here.
    await browser?.close();
    await system?.close();
  });

  test('a wrong ticket shows "Invalid token" under the field', async () => {
    const phone = await newPhone(browser, system.url, PHONES.pixel);
    await phone.grantPermissions(['geolocation']);
    const page = await phone.newPage();
    await openLogin(page);
    await logIn(page, 'nope42');
    await page.getByText('Invalid token', { exact: true }).waitFor();
    // The login field turns typed letters into capitals, so 'nope42' reads back as 'NOPE42'.
    assert.equal(await codeField(page).inputValue(), 'NOPE42');
    await screenshot(page, 'onboarding-login-invalid-token');

    // Typing again clears the message.
    await tap(codeField(page));
    // The tap may have left the caret anywhere in the text. End moves it behind the last
    // character, so Backspace removes the 2 and leaves 'NOPE4'.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    assert.equal(await codeField(page).inputValue(), 'NOPE4');
    await page.getByText('Invalid token', { exact: true }).waitFor({ state: 'detached' });
    await phone.close();
  });

  test('offline, "Log in" shows the "Internet" alert and sends nothing', async () => {
    const phone = await newPhone(browser, system.url, PHONES.galaxy);
    await phone.grantPermissions(['geolocation']);
    const page = await phone.newPage();
    await openLogin(page);
    await typeInto(codeField(page), 'demo1');
    // Recording starts after the page has loaded and the ticket is typed, so any POST in the list
    // belongs to the login attempt.
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') posts.push(request.url());
    });
    await phone.setOffline(true);
    // The connectivity flag follows the browser's network events, which arrive a moment later.
    await page.waitForTimeout(500);
    // The alert blocks the page until it is answered, so it is answered as it opens.
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await tap(page.getByRole('button', { name: 'Log in' }));
    // Leaves time for a stray request or a second alert to turn up; an empty list read straight
    // after the tap would say little.
    await page.waitForTimeout(300);
    // Comparing the whole list demands exactly one alert, with its title and its text parted by an
    // empty line.
    assert.deepEqual(alerts, ['Internet\n\nUnable to connect to Internet']);
    assert.deepEqual(posts, []);
    await phone.setOffline(false);
    await phone.close();
  });

  test('one phone creates a team, the other sees it appear, tries its name, and joins it', async () => {
    // The name ends in the last digits of the clock in milliseconds: 1700000012345 gives "Night
    // Owls 12345". The exact name is searched for on both phones, so it should not equal that of
    // another team.
    const teamName = `Night Owls ${Date.now() % 100000}`;
    const first = await newPhone(browser, system.url, PHONES.pixel);
    const second = await newPhone(browser, system.url, PHONES.galaxy);
    // Only the second phone gets location at the start, so the two of them cover both ways from
    // the tutorial to the login.
    await second.grantPermissions(['geolocation']);
    const one = await first.newPage();
    const two = await second.newPage();
    const failures = [...watchFailedRequests(one), ...watchFailedRequests(two)];

    // The first phone has not granted location yet: the login sends it to the permission screen.
    await openLogin(one);
    await one.getByText('Give access', { exact: true }).waitFor();
    await one.waitForTimeout(500);
    await screenshot(one, 'onboarding-location-permission');
    await first.grantPermissions(['geolocation']);
    await tap(one.getByText('Give access', { exact: true }));
    await codeField(one).waitFor();

    await tap(one.getByLabel('Information', { exact: true }));
    await one.getByText('v4.1.6', { exact: true }).waitFor();
    await one.waitForTimeout(500);
    await screenshot(one, 'onboarding-login-information');
    await one.getByLabel('Close', { exact: true }).tap({ position: { x: 8, y: 8 } });
    await one.getByText('v4.1.6', { exact: true }).waitFor({ state: 'detached' });

    await typeInto(codeField(one), 'demo1');
    assert.equal(await codeField(one).inputValue(), 'DEMO1');
    // Holds the screenshot back until the pictures are drawn, so that it does not catch a
    // half-loaded page.
    await picturesLoaded(one);
    await screenshot(one, 'onboarding-login');
    await tap(one.getByRole('button', { name: 'Log in' }));
    await one.getByText('Create or Join A Team', { exact: true }).waitFor();

    // The second phone waits on the same screen with the same ticket.
    await reachCreateTeam(two, 'DEMO1');
    // The team must be missing now, or its later appearance in the list would not show that the
    // second phone was updated.
    assert.equal(await two.getByText(teamName, { exact: true }).count(), 0);

    // The first phone picks a picture from the gallery and creates the team.
    await tap(one.getByLabel('Choose a team picture', { exact: true }));
    await one.getByText('Select your awesome avatar', { exact: true }).waitFor();
    const thirdPicture = one.getByRole('button', { name: 'Team picture 3', exact: true });
    await thirdPicture.waitFor({ timeout: 15_000 });
    await one.waitForTimeout(2200);
    await screenshot(one, 'onboarding-avatar-gallery');
    // The picture's data address serves as its identity: the same string is looked for on the
    // first phone's form and then in the second phone's list.
    const chosen = await thirdPicture.locator('img').getAttribute('src');
    assert.match(chosen ?? '', /^data:image\//);
    await tap(thirdPicture);
    await one.getByText('Select your awesome avatar', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await one.getByTestId('team-picture').locator('img').getAttribute('src'), chosen);

    await typeInto(one.getByPlaceholder('Team name', { exact: true }), teamName);
    await screenshot(one, 'onboarding-create-team');
    await tap(one.getByRole('button', { name: /^Create/ }));
    await expectCountdown(one, 'onboarding-countdown');

    // Without any action, the second phone's list shows the new team with its picture.
    const row = two.getByText(teamName, { exact: true });
    await row.waitFor({ timeout: 15_000 });
    assert.ok((await two.locator(`img[src="${chosen}"]`).count()) >= 1, 'the new team shows its picture');
    // The search text is all lower case while the team's name has capitals, so the row stays only
    // if the search ignores case.
    await typeInto(two.getByPlaceholder('Search existing teams', { exact: true }), teamName.toLowerCase());
    await row.waitFor();
    await two.waitForTimeout(700);
    await screenshot(two, 'onboarding-team-list');

    // Creating a team of the same name is refused with the taken-name warning.
    await typeInto(two.getByPlaceholder('Team name', { exact: true }), teamName);
    await tap(two.getByRole('button', { name: /^Create/ }));
    const taken = two.getByText(
      'This team name already exists. Please join the team below, or create a new team name :)',
      { exact: true },
    );
    await taken.waitFor({ timeout: 15_000 });
    await two.waitForTimeout(500);
    await screenshot(two, 'onboarding-team-name-taken');
    await two.getByLabel('Close warning', { exact: true }).tap({ position: { x: 10, y: 10 } });
    await taken.waitFor({ state: 'detached' });
    // Closing the warning also empties the name field, so the refused name is not left standing
    // there.
    assert.equal(await two.getByPlaceholder('Team name', { exact: true }).inputValue(), '');

    const joinButton = two.getByRole('button', { name: /^Join/ });
    // All divs around the team's row that also hold a Join button match, including the outer ones
    // that span the entire list. They come in document order with parents before children, so the
    // last is the innermost, and its button belongs to this team.
    await tap(two.locator('div').filter({ has: row }).filter({ has: joinButton }).last().getByRole('button', { name: /^Join/ }));
    await expectCountdown(two, 'onboarding-countdown-joined');

    assert.deepEqual(ownFileFailures(failures), []);
    await first.close();
    await second.close();
  });
});

describe('scanning a ticket through the camera', () => {
  let system: Awaited<ReturnType<typeof startLocalSystem>>;
  let browser: Browser;

  before(async () => {
    // The video is written before the system starts, so its folder has to exist by then; the
    // recursive option also accepts a folder that is already there.
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const video = join(ARTIFACTS_DIR, 'ticket-qr.y4m');
    // The code holds more than the ticket: a web address whose last part is "demo3,seat=2". The
    // scanner test expects just "demo3", so the app has to drop both the path in front and
    // everything from the comma on.
    writeQrVideo(video, 'https://questora.app/ticket/demo3,seat=2');
    system = await startLocalSystem();
    // The camera is set by launch arguments, so this group starts Chromium itself. The flags
    // answer the media permission prompt automatically, replace the camera with a fake device, and
    // feed it the video, which must be on disk before the camera opens.
    browser = await chromium.launch({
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
  });

  after(async () => {
    await browser?.close();
    await system?.close();
  });

  test("the ticket's QR code fills the login field with the ticket number as printed", async () => {
    const phone = await newPhone(browser, system.url, PHONES.pixel);
    // Only location is granted here. The camera's own prompt is answered by the browser's launch
    // flags once the app asks for it.
    await phone.grantPermissions(['geolocation']);
    const page = await phone.newPage();
    const failures = watchFailedRequests(page);
    await openLogin(page);
    await tap(page.getByLabel("Scan the ticket's QR code", { exact: true }));

    // Not asked yet: the permission panel stands in for the camera until access is given.
    await page.getByText('We need access to your camera to scan this QR code', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'onboarding-camera-permission');
    await tap(page.getByText('Give access', { exact: true }));
    await page.getByText('Tap to Scan Again', { exact: true }).waitFor();
    await page.locator('video').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'onboarding-qr-scanner');

    // Nothing is tapped in between: the scanner has to read the code from the video and return to
    // the login by itself.
    await codeField(page).waitFor({ timeout: 20_000 });
    // Unlike typed text, a scanned ticket keeps its lower case: 'demo3' and not 'DEMO3'.
    assert.equal(await codeField(page).inputValue(), 'demo3');
    await screenshot(page, 'onboarding-login-scanned');
    assert.deepEqual(ownFileFailures(failures), []);
    await phone.close();
  });

  test('after the scanner has used the camera, the map still follows the phone as it walks', async () => {
    // The phone starts at one place and later walks to another, so the map can show the second
    // position only if location updates still arrive after the scan.
    const phone = await newGamePhone(browser, system.url, 'pixel', demoPlace('palazzo-barbieri'));
    const page = await phone.newPage();
    // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, and one left
    // unanswered would block the page. Accepting them keeps the test moving.
    page.on('dialog', (dialog) => void dialog.accept());
    await openLogin(page);
    await tap(page.getByLabel("Scan the ticket's QR code", { exact: true }));
    await tap(page.getByText('Give access', { exact: true }));
    // The field's return is the sign that a code was read, and so that the camera was really in
    // use before the map is opened.
    await codeField(page).waitFor({ timeout: 20_000 });
    // The test video's code is not one of this game's tickets: the team types its own.
    await typeInto(codeField(page), 'demo4');
    await tap(page.getByRole('button', { name: 'Log in' }));
    await typeInto(page.getByPlaceholder('Team name', { exact: true }), 'Scanners');
    await tap(page.getByRole('button', { name: /^Create/ }));
    // Creating the team leads through the countdown first, hence the long timeout before the
    // game's own screen is expected.
    await page.getByText('This is your main device', { exact: true }).waitFor({ timeout: 30_000 });
    await tap(page.getByRole('tab', { name: /Map/ }));
    await page.getByTestId('story-backdrop').tap({ position: { x: 8, y: 8 } });
    await page.locator('.questora-device').waitFor();

    // The watch reports the walk: the dot moves, and the card opened there is within reach.
    await walkTo(phone, page, 'arena-ala');
    await tapMarker(page, 'arena-ala');
    await page.getByText(/one-word name for this surviving/).waitFor({ timeout: 15_000 });
    await screenshot(page, 'onboarding-scanned-then-walked');
    await phone.close();
  });
});
