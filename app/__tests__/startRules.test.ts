/*
 * Pins down the start decisions with tables of plain values, rendering nothing. The same facts
 * (network, kept record, ticket) decide whether a start belongs on the tutorial and whether that
 * tutorial is drawn ahead of the rest. The last table covers the navigator's first route.
 */
import { drawsTutorialFirst, initialRouteOf, startsOnTutorial } from '../startRules';

/**
 * The cast to never lets this partial object pass as a record; the tables only contrast it with
 * null.
 */
const record = { ticketNumber: 'DEMO1', gameId: 'g', teamId: 't' } as never;

test.each([
  ['a new phone', { online: true, record: null, ticket: null }, true],
  ['a kept team', { online: true, record, ticket: null }, false],
  ["a ticket's link", { online: true, record: null, ticket: 'DEMO1' }, false],
  ['no network', { online: false, record: null, ticket: null }, false],
])('%s starts on the tutorial: %s', (_, basics, expected) => {
  expect(startsOnTutorial(basics)).toBe(expected);
});

test.each([
  ['web', true],
  ['android', false],
  ['ios', false],
])('on %s a new phone draws the tutorial before the rest of the app: %s', (platform, expected) => {
  expect(drawsTutorialFirst(platform, { online: true, record: null, ticket: null })).toBe(expected);
  // A kept record outweighs the platform: even web, true without one, gives false here.
  expect(drawsTutorialFirst(platform, { online: true, record, ticket: null })).toBe(false);
});

test.each([
  ['a new phone', null, null, false, 'Tutorial'],
  ['a kept team that checked out', record, null, false, 'Login'],
  // A kept team found stale by the check is not offered: the start is a new phone's.
  ['a stale kept team', null, null, false, 'Tutorial'],
  ["a ticket's link", null, 'DEMO1', false, 'Login'],
  ['a tutorial drawn apart from the navigator', null, null, true, 'Login'],
] as const)('%s: the navigator begins at %s', (_, resume, ticket, afterTutorial, route) => {
  expect(initialRouteOf({ resume, ticket, afterTutorial })).toBe(route);
});
