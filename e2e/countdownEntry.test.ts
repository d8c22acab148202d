/*
 * Drives one phone through login and team creation while a script inside the page samples what is
 * on screen, then checks the samples back in the test process. The recorder starts just before the
 * team is created and is read once the countdown is visible, so the whole change of screens falls
 * between those two steps.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { demoPlace, newGamePhone } from './support/demoGame';
import type { LocalSystem } from './support/localSystem';
import { withLocalSystemAndBrowser } from './support/testWorld';
import { visible } from './support/player';
import { tap, typeInto } from './support/touch';

// Runs in the page (as text: the test runner's compiler would add helpers the page lacks): on every
// frame, whether the screen shows the team set-up and whether it shows the countdown.
const RECORD_FRAMES = `(() => {
  const frames = [];
  const shows = (test) => Array.from(document.querySelectorAll('div')).some((element) =>
    element.childElementCount === 0 && test(element.textContent || '') && element.checkVisibility({ opacityProperty: true }));
  const sample = (at) => {
    frames.push({
      at,
      settingUp: shows((text) => text.startsWith("We're setting things up")),
      countdown: shows((text) => /^\\d+ Seconds$/.test(text)),
    });
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  window.questoraFrames = frames;
})()`;

describe('from the team set-up to the countdown', () => {
  let system: LocalSystem;
  let browser: Browser;
  withLocalSystemAndBrowser((world) => ({ system, browser } = world));

  test('no frame shows neither the set-up nor the countdown', async () => {
    const phone = await newGamePhone(browser, system.url, 'iphone', demoPlace('arena-ala'));
    const page = await phone.newPage();
    await page.goto('/');
    await tap(visible(page, 'Skip'));
    await typeInto(page.getByPlaceholder('Insert ticket no.'), system.tickets[0]);
    await tap(page.getByRole('button', { name: 'Log in' }));
    await typeInto(page.getByPlaceholder('Team name'), 'No Blank');
    // Must come after the page load, since a new document would discard the array kept on window,
    // and before the tap on Create, or the first set-up frames could be missed.
    await page.evaluate(RECORD_FRAMES);
    await tap(page.getByRole('button', { name: /^Create/ }));
    await visible(page, /^\d+ Seconds$/).waitFor({ timeout: 20_000 });

    const frames = await page.evaluate(
      () => (window as unknown as { questoraFrames: { at: number; settingUp: boolean; countdown: boolean }[] }).questoraFrames,
    );
    const firstSettingUp = frames.findIndex((frame) => frame.settingUp);
    const firstCountdown = frames.findIndex((frame) => frame.countdown);
    // findIndex gives -1 for a screen that was never sampled; this check rules that out for both,
    // so the slice below has real bounds.
    assert.ok(firstSettingUp >= 0 && firstCountdown > firstSettingUp, 'the set-up showed, then the countdown');
    // The slice ends before the first countdown frame, so a frame here without the set-up shows
    // neither screen.
    const blank = frames.slice(firstSettingUp, firstCountdown).filter((frame) => !frame.settingUp);
    // Blank frames at 1000, 1016 and 1033 give 33 ms; a single one gives 0, which is why the count
    // is compared too.
    const blankMs = blank.length === 0 ? 0 : Math.round(blank[blank.length - 1].at - blank[0].at);
    assert.deepEqual({ blankFrames: blank.length, blankMs }, { blankFrames: 0, blankMs: 0 });
    await phone.close();
  });
});
