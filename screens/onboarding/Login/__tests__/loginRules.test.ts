/*
 * Checks the login's rules as plain functions, without rendering a screen or creating a store.
 */
import { getGoButtonTitle, needsLocationPermission, toTypedTicketNumber } from '../loginRules';

// Spaces are kept and not trimmed, and capitals can make a text longer: "straße" has six
// characters, "STRASSE" seven.
test.each([
  ['demo1', 'DEMO1'],
  ['Ab-12_c d', 'AB-12_C D'],
  ['1234', '1234'],
  ['  x ', '  X '],
  ['straße', 'STRASSE'],
  ['', ''],
])('typed %j is kept as %j', (typed, stored) => {
  expect(toTypedTicketNumber(typed)).toBe(stored);
});

test.each([
  ['', 'Log in'],
  ['Scanning the city', 'Scanning the city'],
])('with the status %j the go button reads %j', (status, title) => {
  expect(getGoButtonTitle(status, () => 'Log in')).toBe(title);
});

test.each([
  ['granted', false],
  ['denied', true],
  ['undetermined', true],
] as const)('a location permission %s opens the permission screen: %s', (status, opens) => {
  expect(needsLocationPermission(status)).toBe(opens);
});
