import { drawsTutorialFirst, startsOnTutorial } from '../startRules';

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
  expect(drawsTutorialFirst(platform, { online: true, record, ticket: null })).toBe(false);
});
