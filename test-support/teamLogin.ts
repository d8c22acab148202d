/*
 * Dispatches a team login to a phone's store, with fixture defaults for omitted options, and
 * returns the recorder that was passed in as its navigation.
 */
import { createLocalization } from '../i18n/translator';
import { FIXTURE } from './fixtureGame';
import { recordNavigation, type NavigationRecorder } from './navigationRecorder';
import type { Phone } from './phone';

export const { t } = createLocalization('en', () => undefined);

export interface TeamLoginOptions {
  /**
   * Falls back to the fixture's token only when null or undefined; an empty string is passed on.
   */
  gameToken?: string;
  insertTeamToPool?: boolean;
  profilePicture?: string;
}

/** Runs the team login on a phone, as the create-team screen does, and waits for its own writes. */
export async function logInTeam(phone: Phone, teamName: string, options: TeamLoginOptions = {}): Promise<NavigationRecorder> {
  const navigation = recordNavigation();
  await phone.store.dispatch(
    phone.service.validateGameToken({
      gameToken: options.gameToken ?? FIXTURE.gameToken,
      teamName,
      navigation,
      t,
      profilePicture: options.profilePicture ?? '',
      insertTeamToPool: options.insertTeamToPool ?? true,
    }),
  );
  // The dispatch may resolve before backend calls it started without awaiting; skipping this would
  // let them overlap the test's next steps.
  await phone.backend.whenIdle();
  return navigation;
}
