/*
 * Checks that ticket links can be built and read back, from full links and from bare paths, and
 * that anything else gives null.
 */
import { APP_SCHEME, ticketFromLink, ticketFromPath, ticketLink } from '../ticketLink';

test.each([
  ['http://localhost:8787', 'DEMO2', 'http://localhost:8787/t/DEMO2'],
  ['https://play.questora.app/', 'DEMO2', 'https://play.questora.app/t/DEMO2'],
  ['https://play.questora.app', 'A B/1?', 'https://play.questora.app/t/A%20B%2F1%3F'],
])('the link of %j and ticket %j is %j, and gives the ticket back', (address, ticket, link) => {
  // Encoding matters for 'A B/1?': a raw slash would start another path segment and a raw question
  // mark a query, so the ticket could not be read back whole.
  expect(ticketLink(address, ticket)).toBe(link);
  expect(ticketFromLink(link)).toBe(ticket);
});

test.each([
  ['https://play.questora.app/t/DEMO2?x=1#y', 'DEMO2'],
  ['HTTPS://play.questora.app/t/DEMO2', 'DEMO2'],
  ['questora://t/DEMO2', 'DEMO2'],
  ['questora://t/DEMO2/', 'DEMO2'],
  ['https://play.questora.app/t/', null],
  ['https://play.questora.app/t/DEMO2/more', null],
  ['https://play.questora.app/organiser', null],
  ['https:///t/DEMO2', null],
  ['questora://x/DEMO2', null],
  ['exp://192.168.1.20:8081', null],
  ['ftp://play.questora.app/t/DEMO2', null],
  ['https://play.questora.app/t/%E0%A4', null],
  ['DEMO2', null],
])('the link %j gives the ticket %j', (text, ticket) => {
  // %E0%A4 is an incomplete UTF-8 sequence, which decodeURIComponent throws on; the reader must
  // still answer null.
  expect(ticketFromLink(text)).toBe(ticket);
});

test.each([
  ['/t/DEMO2', 'DEMO2'],
  ['/t/DEMO2/', 'DEMO2'],
  ['/', null],
  ['/t', null],
  ['/organiser', null],
  ['/x/t/DEMO2', null],
])('the path %j gives the ticket %j', (path, ticket) => {
  expect(ticketFromPath(path)).toBe(ticket);
});

test('the app config declares the scheme that the links use', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../app.config').default({ config: {} });
  // If the two schemes differed, the system would not open the app for its own links.
  expect(config.scheme).toBe(APP_SCHEME);
});
