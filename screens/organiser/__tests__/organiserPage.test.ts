/*
 * Checks three pure helpers of the organiser page: the choice of language, the reading of a kept
 * session and the order of a team's answers. Nothing is rendered and no backend is used; the
 * current time is passed in as a number, so the results don't depend on the clock.
 */
import { answersNewestFirst } from '../answersOrder';
import { sessionExpiry, usableSession } from '../organiserSession';
import { pickOrganiserLanguage } from '../organiserTexts';

describe("the organiser page's language", () => {
  // A known stored choice beats the browser, and an unknown one such as 'xx' is ignored. Otherwise
  // the first supported browser language wins, whatever its region or case, with 'en' as the last
  // resort.
  it.each([
    [null, ['de-CH', 'en'], 'de'],
    [null, ['fr-FR', 'it-IT'], 'it'],
    [null, ['IT'], 'it'],
    [null, ['fr'], 'en'],
    [null, [], 'en'],
    ['it', ['de'], 'it'],
    ['xx', ['de'], 'de'],
  ] as const)('with the choice %p and the browser’s %p is %s', (stored, browser, expected) => {
    expect(pickOrganiserLanguage(stored, browser)).toBe(expected);
  });
});

describe('the session kept in the browser', () => {
  // Builds the three-part shape of a token with base64url claims: padding removed, + and /
  // replaced.
  const jwt = (claims: object) => `h.${btoa(JSON.stringify(claims)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}.s`;

  it('reads the expiry of a session', () => {
    // The claim is in seconds and the result in milliseconds, hence the factor of 1000.
    expect(sessionExpiry(jwt({ exp: 1_800_000_000, name: 'Olga?>' }))).toBe(1_800_000_000_000);
    expect(sessionExpiry(jwt({ name: 'Olga' }))).toBeUndefined();
    expect(sessionExpiry('not-a-token')).toBeUndefined();
  });

  it.each([
    ['a valid one', { session: 's', name: 'Olga', expiresAtMillis: 2000 }, true],
    ['an expired one', { session: 's', name: 'Olga', expiresAtMillis: 1000 }, false],
    ['one without a name', { session: 's', name: '', expiresAtMillis: 2000 }, false],
    ['one without an expiry', { session: 's', name: 'Olga' }, false],
  ])('uses %s only while valid', (_case, kept, usable) => {
    // The time is fixed at 1000, so the case expiring at exactly 1000 shows that a session is no
    // longer usable at the moment of its expiry.
    expect(usableSession(JSON.stringify(kept), 1000) !== null).toBe(usable);
  });

  it('ignores nothing kept and what is not JSON', () => {
    expect(usableSession(null, 0)).toBeNull();
    expect(usableSession('{', 0)).toBeNull();
  });
});

describe("a team's answers", () => {
  const at = (millis: number) => ({ toMillis: () => millis });
  it('come newest first by their server time, the ones without it last in stored order', () => {
    // Timed and untimed answers are mixed so that neither the input order nor its reverse would
    // pass.
    const items = [
      { id: 'old-a', data: { answer: 'a' } },
      { id: 't1', data: { answer: 'b', answeredAt: at(1000) } },
      { id: 'old-b', data: { answer: 'c' } },
      { id: 't3', data: { answer: 'd', answeredAt: at(3000) } },
      { id: 't2', data: { answer: 'e', answeredAt: at(2000) } },
    ];
    expect(answersNewestFirst(items).map((item) => item.id)).toEqual(['t3', 't2', 't1', 'old-a', 'old-b']);
  });
});
