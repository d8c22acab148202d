/*
 * Checks what a ticket link does on each screen, given the stack it arrives on.
 */
import { linkStep } from '../linkRules';

/**
 * The last name is the focused route, and its position matters for Tutorial alone: index 0 gives
 * 'replace', while index 3, above the game, gives 'ignore'. For other screens the name decides.
 */
const stack = (...names: string[]) => ({ index: names.length - 1, routes: names.map((name) => ({ name })) });

test.each([
  ['the start tutorial', stack('Tutorial'), 'replace'],
  ['the login', stack('Login'), 'navigate'],
  ['the scanner over the login', stack('Login', 'QRScanner'), 'navigate'],
  ['the location permission', stack('Login', 'LocationPermission'), 'navigate'],
  ['the licences', stack('Login', 'Licence'), 'navigate'],
  ['the team choice', stack('Login', 'CreateTeam'), 'navigate'],
  ['the countdown', stack('Login', 'CreateTeam', 'CountDown'), 'ignore'],
  ['the game', stack('Login', 'CreateTeam', 'Tab'), 'ignore'],
  ['the photo camera', stack('Login', 'CreateTeam', 'Tab', 'Camera'), 'ignore'],
  ['the tutorial opened from the game', stack('Login', 'CreateTeam', 'Tab', 'Tutorial'), 'ignore'],
  ['a navigation not ready yet', undefined, 'ignore'],
])('a link on %s: %s', (_where, state, step) => {
  expect(linkStep(state)).toBe(step);
});
