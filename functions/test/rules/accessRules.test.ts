/*
 * Loads the hosted Firestore and storage rule files into the emulators and tries reads and writes
 * against them under four identities: a team, another team of the same game, a team of another
 * game and a signed-out visitor. Setup seeds the game content with the rules switched off, then
 * the tests act through the ordinary client contexts. Allowed requests are written out one by one,
 * and most refused ones are tables of a label and a request. Documents stay between tests, so
 * later cases act on what earlier ones wrote. Without the emulators' environment variables the
 * suites are skipped with a reason.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';

// The hosted rule files against the same cases as the local server's access-rule tests
// (server/test/rules.test.ts). Runs under the emulator suite only:
//   firebase emulators:exec --only firestore,auth,storage "npm -w functions run test:rules"

const ROOT = resolve(__dirname, '../../..');
const GAME_ID = 'g1';
const GAME_TOKEN = '100200';
const OTHER_GAME_ID = 'g2';
const OTHER_GAME_TOKEN = '900900';
/**
 * Owner and stranger play the same game with the same ticket and differ only in their account id;
 * the third account belongs to the other game.
 */
const OWNER = 'owner-team';
const STRANGER = 'stranger-team';
const ELSEWHERE = 'elsewhere-team';

/**
 * Passed as the `skip` option: undefined lets the suite run, while a text skips it and is shown as
 * the reason.
 */
const withoutFirestore = process.env.FIRESTORE_EMULATOR_HOST ? undefined : 'FIRESTORE_EMULATOR_HOST is not set; run it under firebase emulators:exec';
/**
 * Kept apart from the Firestore check, so the Firestore cases still run when only the storage
 * emulator is absent.
 */
const withoutStorage = process.env.FIREBASE_STORAGE_EMULATOR_HOST
  ? undefined
  : 'FIREBASE_STORAGE_EMULATOR_HOST is not set; run it under firebase emulators:exec with storage';

/** Names the case whose refusal did not come. */
const refusedAs = (name: string) => (error: Error) => {
  // assertFails rejects when the request was allowed after all. Its message does not know the
  // table row, so the label is put in front.
  throw new Error(`${name}: ${error.message}`);
};

const picture = () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe('the hosted access rules', { skip: withoutFirestore }, () => {
  let env: RulesTestEnvironment;
  let owner: RulesTestContext;
  let stranger: RulesTestContext;
  let otherGame: RulesTestContext;
  let anonymous: RulesTestContext;

  const basic = `users/${GAME_ID}/basic/${OWNER}`;
  const progress = `users/${GAME_ID}/progress/${OWNER}`;
  const poolEntry = `team_pool/${GAME_TOKEN}/teams/${OWNER}`;

  before(async () => {
    // The storage rules are handed over only when that emulator is there, since setting them up
    // needs a running one.
    env = await initializeTestEnvironment({
      projectId: 'demo-questora-rules',
      firestore: { rules: readFileSync(resolve(ROOT, 'firestore.rules'), 'utf8') },
      ...(withoutStorage ? {} : { storage: { rules: readFileSync(resolve(ROOT, 'storage.rules'), 'utf8') } }),
    });
    // An emulator can outlive a test run, so documents from an earlier run are cleared before
    // seeding.
    await env.clearFirestore();
    // Seeding has to go round the rules, because they refuse these writes to ordinary accounts, as
    // the refusal table below shows for the game content.
    await env.withSecurityRulesDisabled(async (admin) => {
      const db = admin.firestore();
      // As the import leaves it: the game's location ids and reachable stages beside its content.
      await db.doc(`game_ids/${GAME_ID}`).set({ storagePath: 'games/g1', locationIds: ['butler', 'cook', 'maid'], stageIds: ['stage_1', '', 'stage_2', 'END'] });
      await db.doc(`game_ids/${OTHER_GAME_ID}`).set({ storagePath: 'games/g2' });
      await db.doc(`game_ids/${GAME_ID}/locations/butler`).set({ name: 'butler', stages: ['stage_1'] });
      await db.doc('metadata/app').set({ appVersion: '4.1.6' });
      await db.doc(`game_tokens/${GAME_TOKEN}`).set({ gameId: GAME_ID });
    });
    // Accounts carry the game and ticket they logged in with, as the login function mints them.
    owner = env.authenticatedContext(OWNER, { gameId: GAME_ID, gameToken: GAME_TOKEN });
    // Same claims as the owner on purpose: when this account is refused, it is for its uid and not
    // for its game or ticket.
    stranger = env.authenticatedContext(STRANGER, { gameId: GAME_ID, gameToken: GAME_TOKEN });
    otherGame = env.authenticatedContext(ELSEWHERE, { gameId: OTHER_GAME_ID, gameToken: OTHER_GAME_TOKEN });
    anonymous = env.unauthenticatedContext();
  });
  after(async () => {
    // `env` is still undefined if the setup failed, and an error from here would only add noise to
    // the first one.
    await env?.cleanup();
  });

  // Also lays the ground for later tests: the documents written here are the ones the stranger
  // then tries to read, update and replace.
  test("a team writes and reads its own documents", async () => {
    const db = owner.firestore();
    await assertSucceeds(db.doc(basic).set({ teamName: 'Owners' }));
    await assertSucceeds(db.doc(progress).set({ progress: ['stage_1'] }));
    // A merge is judged on the document as it would be afterwards, so here the rules see `visited`
    // together with the `progress` already stored.
    await assertSucceeds(db.doc(progress).set({ visited: ['butler'] }, { merge: true }));
    await assertSucceeds(db.doc(basic).get());
    await assertSucceeds(db.doc(poolEntry).set({ teamName: 'Owners', displayName: 'Owners', visibility: 'public' }));
    await assertSucceeds(db.doc(poolEntry).update({ displayName: 'Night Owners' }));
    await assertSucceeds(db.doc(`users_app/${OWNER}/my_games/${GAME_ID}`).set({ seen: true }, { merge: true }));
    await assertSucceeds(db.collection(`users/${GAME_ID}/metadata/${OWNER}/answers`).add({ answer: 'x' }));
    await assertSucceeds(db.collection(`users/${GAME_ID}/metadata/${OWNER}/answers`).get());
    await assertSucceeds(db.collection(`game_ids/${GAME_ID}/locations`).where('stages', 'array-contains', 'stage_1').get());
  });

  test('what everyone may read, signed in or not', async () => {
    for (const context of [anonymous, otherGame]) {
      const db = context.firestore();
      await assertSucceeds(db.doc(`game_ids/${GAME_ID}`).get());
      await assertSucceeds(db.doc('metadata/app').get());
      // Firestore judges a query by its constraints and not by the documents it would find, so the
      // visibility filter is part of what is being allowed.
      await assertSucceeds(db.collection(`team_pool/${GAME_TOKEN}/teams`).where('visibility', '==', 'public').get());
    }
    // Only adding a report is open to a visitor; reading the log and writing to a chosen report id
    // are refused in the next test, even to a signed-in team.
    await assertSucceeds(anonymous.firestore().collection('error_logs').add({ error: 'crash before sign-in' }));
  });

  test("a stranger's account is refused", async () => {
    // Each request is a function, so nothing is sent while the table is built and each one runs
    // only when its turn comes, with the context named beside it.
    const cases: [string, RulesTestContext, (db: ReturnType<RulesTestContext['firestore']>) => Promise<unknown>][] = [
      ['read the locations of another game', otherGame, (db) => db.collection(`game_ids/${GAME_ID}/locations`).get()],
      ['read a location of another game', otherGame, (db) => db.doc(`game_ids/${GAME_ID}/locations/butler`).get()],
      ['read the locations signed out', anonymous, (db) => db.collection(`game_ids/${GAME_ID}/locations`).get()],
      ['write game content', owner, (db) => db.doc(`game_ids/${GAME_ID}`).set({ storagePath: 'x' }, { merge: true })],
      ['write a location', owner, (db) => db.doc(`game_ids/${GAME_ID}/locations/butler`).set({ unlocks: 'END' }, { merge: true })],
      ['write metadata/app', owner, (db) => db.doc('metadata/app').set({ appVersion: '9.9.9' })],
      ["read another team's basic document", stranger, (db) => db.doc(basic).get()],
      ["read another team's progress", stranger, (db) => db.doc(progress).get()],
      ["merge into another team's progress", stranger, (db) => db.doc(progress).set({ visited: ['x'] }, { merge: true })],
      ["replace another team's basic document", stranger, (db) => db.doc(basic).set({ deviceId: 'mine' })],
      ["update another team's basic document", anonymous, (db) => db.doc(basic).update({ deviceId: 'mine' })],
      ["add to another team's answers", stranger, (db) => db.collection(`users/${GAME_ID}/metadata/${OWNER}/answers`).add({ answer: 'x' })],
      ["read another team's answers", stranger, (db) => db.collection(`users/${GAME_ID}/metadata/${OWNER}/answers`).get()],
      ['list every team of a game', owner, (db) => db.collection(`users/${GAME_ID}/progress`).get()],
      ["update another team's pool entry", stranger, (db) => db.doc(poolEntry).update({ displayName: 'Taken over' })],
      ['create a pool entry for another account', stranger, (db) => db.doc(`team_pool/${GAME_TOKEN}/teams/someone`).set({ teamName: 'x' })],
      ['create a pool entry under another token', owner, (db) => db.doc(`team_pool/${OTHER_GAME_TOKEN}/teams/${OWNER}`).set({ teamName: 'x' })],
      ["write another account's games", stranger, (db) => db.doc(`users_app/${OWNER}/my_games/${GAME_ID}`).set({ seen: true })],
      ["read another account's games", stranger, (db) => db.doc(`users_app/${OWNER}/my_games/${GAME_ID}`).get()],
      ['read the error log', owner, (db) => db.collection('error_logs').get()],
      ['overwrite an error report', owner, (db) => db.doc('error_logs/some-report').set({ error: 'x' })],
      ['read a collection no rule names', owner, (db) => db.collection('game_tokens').get()],
      ['read the token table as a document', anonymous, (db) => db.doc(`game_tokens/${GAME_TOKEN}`).get()],
    ];
    for (const [name, context, run] of cases) {
      await assertFails(run(context.firestore())).catch(refusedAs(name));
    }
  });

  // The three accepted writes build up a plausible document step by step, and the refused ones are
  // then merged into it. A refused write changes nothing, so every case starts from the same
  // state.
  test("what cannot be true of a team's progress is refused", async () => {
    const db = stranger.firestore();
    const mine = db.doc(`users/${GAME_ID}/progress/${STRANGER}`);
    await assertSucceeds(mine.set({ progress: ['stage_1'], visited: [], finalLocationAnswered: [], correctAnswer: false }));
    // The empty string is accepted as a stage because the seeded `stageIds` contain it.
    await assertSucceeds(mine.set({ visited: ['butler'], progress: ['stage_1', 'stage_2', ''] }, { merge: true }));
    // The first guess: the answer is set and its location joins `finalLocationAnswered` in the
    // same write.
    await assertSucceeds(mine.set({ finalAnswer: 'Cook', correctAnswer: false, finalLocationAnswered: ['cook'] }, { merge: true }));
    // The 500 entries all name a real place, but the game has only three, so the length is bounded
    // as well as the contents. In the last case the answer changes from Cook to Butler while the
    // list of answered locations stays `['cook']`, so no new location accounts for the new guess.
    const cases: [string, Record<string, unknown>][] = [
      ['a place the game does not have', { visited: ['butler', 'tower'] }],
      ['more places than the game has', { visited: Array(500).fill('butler') }],
      ['a stage the game does not have', { progress: ['stage_1', 'stage_9'] }],
      ['a final location the game does not have', { finalLocationAnswered: ['cook', 'tower'] }],
      ['a second guess at the same mark', { finalAnswer: 'Butler', correctAnswer: true, finalLocationAnswered: ['cook'] }],
    ];
    for (const [name, data] of cases) await assertFails(mine.set(data, { merge: true })).catch(refusedAs(name));
    // The finish may be written once. The next line tries to move it by 60 seconds and must fail,
    // although the field and its type are the same.
    await assertSucceeds(mine.set({ endTime: new Date(1_800_000_000_000) }, { merge: true }));
    await assertFails(mine.set({ endTime: new Date(1_800_000_060_000) }, { merge: true })).catch(refusedAs('a second finish'));
  });

  // Nested so that it shares `env` and the contexts; the outer setup runs before this one. It
  // therefore needs both emulators.
  describe('file storage', { skip: withoutStorage }, () => {
    before(async () => {
      await env.withSecurityRulesDisabled(async (admin) => {
        // Placed with the rules off, since a team may not upload outside events/, as the last test
        // checks.
        await admin.storage().ref('avatars/fox.png').put(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { contentType: 'image/png' });
      });
    });

    test('organiser content is readable by everyone; a team creates its photos in its own game', async () => {
      await assertSucceeds(anonymous.storage().ref('avatars').listAll());
      await assertSucceeds(anonymous.storage().ref('avatars/fox.png').getDownloadURL());
      const photo = owner.storage().ref(`events/${GAME_ID}/Owners_1`);
      // An upload task can be awaited but is not a real promise; `then` turns it into one, which
      // is what the assertion takes. The other uploads do the same.
      await assertSucceeds(photo.put(picture(), { contentType: 'image/jpeg' }).then(() => undefined));
      await assertSucceeds(owner.storage().ref(`events/${GAME_ID}`).listAll());
      // Hosted, a photo is created and never replaced (the local server refuses that only for a
      // create-only upload, which is how the client uploads photos).
      await assertFails(photo.put(picture(), { contentType: 'image/jpeg' }).then(() => undefined));
    });

    test("uploads outside a team's own events folder and foreign listings are refused", async () => {
      // The uploads go wrong in one respect each: the folder, the game of the account, or the
      // missing sign-in. The picture and the image/jpeg type are those of the accepted upload
      // above, so in the two events cases they cannot be the reason for the refusal.
      const cases: [string, RulesTestContext, (storage: ReturnType<RulesTestContext['storage']>) => Promise<unknown>][] = [
        ['upload outside events/', owner, (s) => s.ref('avatars/evil.png').put(picture(), { contentType: 'image/png' }).then(() => undefined)],
        ["upload into another game's events", otherGame, (s) => s.ref(`events/${GAME_ID}/x_1`).put(picture(), { contentType: 'image/jpeg' }).then(() => undefined)],
        ['upload signed out', anonymous, (s) => s.ref(`events/${GAME_ID}/x_1`).put(picture(), { contentType: 'image/jpeg' }).then(() => undefined)],
        ["list another game's team photos", otherGame, (s) => s.ref(`events/${GAME_ID}`).listAll()],
      ];
      for (const [name, context, run] of cases) {
        await assertFails(run(context.storage())).catch(refusedAs(name));
      }
    });
  });
});
