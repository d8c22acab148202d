/*
 * Checks which changes to a team's progress document are accepted, first by calling progressFault
 * directly and then through a running server. The table feeds it a before state, an after state
 * and a rule, and compares the returned fault text. The server suite signs one team in and sends
 * real writes to one document, expecting permission-denied for a bad change. Its tests share that
 * document and run in order, so each starts from what the earlier ones stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { LocalBackend } from '../../service/backend/local';
import type { DocumentFields } from '../src/db/values';
import { progressFault, type ProgressRule } from '../src/rules/progressRules';
import { GAME_ID, GAME_TOKEN, seedGames } from './support/gameFixture';
import { signInTeam, startTestServer, type TestServer } from './support/testServer';

/**
 * Both suites judge against these ids: RULE hands them to progressFault, and the setup of the
 * server suite stores them on the game.
 */
const LOCATIONS = ['butler', 'cook', 'maid'];
const STAGES = ['stage_1', '', 'stage_2', 'END'];
const RULE: ProgressRule = { locationIds: LOCATIONS, stageIds: STAGES };
/**
 * The const assertion keeps $type as the literal 'timestamp'; without it the type would widen to
 * string.
 */
const END = { $type: 'timestamp' as const, seconds: 1_800_000_000, nanoseconds: 0 };
const started: DocumentFields = { progress: ['stage_1'], visited: [], finalLocationAnswered: [], correctAnswer: false };

describe('what a progress document may become', () => {
  // Each row is name, state before, state after, rule and expected fault. An undefined before
  // means no document exists yet, and an undefined fault means the change is allowed. A final
  // guess counts as new when finalLocationAnswered grows: from ['cook'] to ['cook', 'maid']
  // passes, while a new finalAnswer with the list still at ['cook'] is refused. Dropping endTime
  // is allowed, but moving it by 60 seconds is not.
  const cases: [string, DocumentFields | undefined, DocumentFields, ProgressRule, string | undefined][] = [
    ['a new team', undefined, started, RULE, undefined],
    ['an answer', started, { ...started, visited: ['butler'], progress: ['stage_1', 'stage_2'] }, RULE, undefined],
    ['an answer that unlocks nothing', started, { ...started, visited: ['maid'], progress: ['stage_1', ''] }, RULE, undefined],
    ['a place the game lacks', started, { ...started, visited: ['butler', 'tower'] }, RULE, 'visited holds what the game does not have'],
    ['more places than the game has', started, { ...started, visited: Array(500).fill('butler') }, RULE, 'visited holds an entry twice'],
    ['a stage the game lacks', started, { ...started, progress: ['stage_1', 'stage_9'] }, RULE, 'progress holds what the game does not have'],
    ['a final location the game lacks', started, { ...started, finalLocationAnswered: ['tower'] }, RULE, 'finalLocationAnswered holds what the game does not have'],
    ['a list of other things', started, { ...started, visited: [1, 2] }, RULE, 'visited must be a list of texts'],
    ['a game imported before the lists', started, { ...started, visited: ['tower'] }, { locationIds: undefined, stageIds: undefined }, undefined],
    ['a first final guess', started, { ...started, finalLocationAnswered: ['cook'], finalAnswer: 'Cook', correctAnswer: false }, RULE, undefined],
    [
      'a second guess at the same mark',
      { ...started, finalLocationAnswered: ['cook'], finalAnswer: 'Cook' },
      { ...started, finalLocationAnswered: ['cook'], finalAnswer: 'Butler', correctAnswer: true },
      RULE,
      'a final location is answered once',
    ],
    [
      'a guess at the next mark',
      { ...started, finalLocationAnswered: ['cook'], finalAnswer: 'Cook' },
      { ...started, finalLocationAnswered: ['cook', 'maid'], finalAnswer: 'Butler', correctAnswer: true },
      RULE,
      undefined,
    ],
    ['the finish', started, { ...started, endTime: END }, RULE, undefined],
    ['a second finish', { ...started, endTime: END }, { ...started, endTime: { ...END, seconds: END.seconds + 60 } }, RULE, 'endTime is set once'],
    ['a start again, which drops the finish', { ...started, endTime: END }, started, RULE, undefined],
    ['solved without a final guess', started, { ...started, correctAnswer: true }, RULE, 'a final location is answered once'],
    ['a team name after the finish', { ...started, endTime: END }, { ...started, endTime: END, teamName: 'Foxes' }, RULE, undefined],
  ];
  // Inside this loop before and after are document states and hide the imported hooks of the same
  // names.
  for (const [name, before, after, rule, fault] of cases) {
    test(name, () => assert.equal(progressFault(before, after, rule), fault));
  }
});

describe('a team writing its own progress on the server', () => {
  let ts: TestServer;
  let team: LocalBackend;
  let path: string;

  before(async () => {
    ts = await startTestServer();
    seedGames(ts.server.repo);
    const game = ts.server.repo.documents.get(`game_ids/${GAME_ID}`)!.data;
    // The spread keeps the seeded fields and adds the id lists. This has to precede the team's
    // writes, because a rule with undefined lists lets an unknown place such as 'tower' through.
    ts.server.repo.putGame(GAME_ID, { ...game, locationIds: LOCATIONS, stageIds: STAGES });
    team = ts.client();
    path = `users/${GAME_ID}/progress/${await signInTeam(team, ts.url, GAME_TOKEN, 'Foxes')}`;
    // The document does not exist yet, so the union yields ['stage_1'] and the result equals the
    // started state above.
    await team.setDoc(path, { progress: team.arrayUnion('stage_1'), visited: [], finalLocationAnswered: [], correctAnswer: false });
  });
  after(() => ts.close());

  // A function rather than a value, since path is set in the hook and each call must see the
  // latest stored state.
  const stored = () => ts.server.repo.documents.get(path)!.data;
  const refused = { code: 'permission-denied' };

  test('what cannot be true is refused and leaves the progress as it was', async () => {
    await team.setDoc(path, { visited: team.arrayUnion('butler'), progress: team.arrayUnion('stage_2') }, { merge: true });
    const kept = stored();
    // Three real ids plus 497 invented ones make a list of 500, none of them repeated, so it is
    // the unknown ids that break the rule here.
    await assert.rejects(team.setDoc(path, { visited: LOCATIONS.concat(Array.from({ length: 497 }, (_, i) => `place${i}`)) }, { merge: true }), refused);
    await assert.rejects(team.updateDoc(path, { progress: team.arrayUnion('stage_9') }), refused);
    assert.deepEqual(stored(), kept);
  });

  test('two guesses at one final mark sent at once: one is taken', async () => {
    const guess = (finalAnswer: string) =>
      team.setDoc(path, { finalAnswer, correctAnswer: false, finalLocationAnswered: team.arrayUnion('cook'), visited: team.arrayUnion('cook') }, { merge: true });
    // Both writes start before either is awaited. Whichever is applied second finds 'cook' already
    // in the list, so its union adds nothing and its different answer counts as a second guess.
    const outcomes = await Promise.allSettled([guess('Gardener'), guess('Butler')]);
    // Sorting the outcomes leaves open which of the two guesses wins.
    assert.deepEqual(outcomes.map((outcome) => outcome.status).sort(), ['fulfilled', 'rejected']);
    assert.deepEqual(stored().finalLocationAnswered, ['cook']);
  });

  test('the end time is written once', async () => {
    await team.setDoc(path, { endTime: team.serverTimestamp(), visited: team.arrayUnion('maid') }, { merge: true });
    const finished = stored().endTime;
    // A server timestamp is resolved anew for this write, so accepting it would replace the first
    // finish.
    await assert.rejects(team.setDoc(path, { endTime: team.serverTimestamp() }, { merge: true }), refused);
    assert.deepEqual(stored().endTime, finished);
  });
});
