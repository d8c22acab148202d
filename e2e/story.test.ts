/*
 * Shows that an open story on the map tab does not hold the player there: one tap on another tab
 * is enough to leave. Each profile creates its own team with its own ticket on a shared local
 * system, opens the map and goes on to the leaderboard without closing the story.
 */
import { describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { screenshot } from './support/browser';
import { demoPlace, newGamePhone, type PhoneProfile } from './support/demoGame';
import type { LocalSystem } from './support/localSystem';
import { withLocalSystemAndBrowser } from './support/testWorld';
import { createTeam, visible } from './support/player';
import { tap } from './support/touch';

/**
 * Only the opening words, so the rest of the story can change without breaking the test.
 */
const STORY = /^Verona, the evening of the opera festival/;

describe('the story on the map tab', () => {
  let system: LocalSystem;
  let browser: Browser;
  withLocalSystemAndBrowser((world) => ({ system, browser } = world));

  // The two plays run against one system, so each needs a ticket of its own.
  const plays: { profile: PhoneProfile; ticket: number }[] = [
    { profile: 'iphone', ticket: 0 },
    { profile: 'se', ticket: 1 },
  ];
  for (const play of plays) {
    test(`with the story open, one tap on another tab goes there (${play.profile})`, async () => {
      const context = await newGamePhone(browser, system.url, play.profile, demoPlace('palazzo-barbieri'));
      const page = await context.newPage();
      try {
        await createTeam(page, system.tickets[play.ticket] ?? 'DEMO1', `Story Owls ${play.profile}`);
        await tap(page.getByRole('tab', { name: /Map/ }));
        await visible(page, STORY).waitFor();
        await screenshot(page, `story-${page.viewportSize()?.width}-open`);

        // Nothing closes the story before this tap. If the tap did no more than close it, the
        // leaderboard tab would not become selected and the next wait would time out.
        await tap(page.getByRole('tab', { name: /LeaderBoard/ }));
        await page.getByRole('tab', { name: /LeaderBoard/, selected: true }).waitFor();
        // The team's own name proves that the leaderboard's content is shown, and not just its tab
        // marked.
        await visible(page, `Story Owls ${play.profile}`).waitFor();
        await screenshot(page, `story-${page.viewportSize()?.width}-after-one-tap`);

        await tap(page.getByRole('tab', { name: /Home/ }));
        await visible(page, 'This is your main device').waitFor();
      } finally {
        await context.close();
      }
    });
  }
});
