/*
 * Checks when the web app may reload into a new build: on the tutorial, or on a login screen with
 * nothing typed or under way.
 */
import { isSafeMomentToUpdate, type UpdateFacts } from '../updateMoment';

/**
 * Spread into rows where the route name alone should decide; the other two login rows change one
 * fact each.
 */
const idle = { loading: false, ticketNumber: '' };

test.each<[string, UpdateFacts, boolean]>([
  ['the tutorial', { routeName: 'Tutorial', ...idle }, true],
  ['an idle login screen', { routeName: 'Login', ...idle }, true],
  ['the login screen with a ticket typed', { routeName: 'Login', loading: false, ticketNumber: 'DEMO1' }, false],
  ['the login screen while a login is under way', { routeName: 'Login', loading: true, ticketNumber: '' }, false],
  ['the team set-up', { routeName: 'CreateTeam', ...idle }, false],
  ['the running game', { routeName: 'Map', ...idle }, false],
  ['the camera', { routeName: 'Camera', ...idle }, false],
  ['before the navigation is ready', { routeName: undefined, ...idle }, false],
])('%s', (_case, facts, safe) => {
  expect(isSafeMomentToUpdate(facts)).toBe(safe);
});
