/*
 * Registers a jest suite that drives a backend through the `Backend` port alone, so one set of
 * expectations holds for whichever adapter the given harness supplies. Before the cases run, the
 * harness seeds a game with locations and pictures, then two devices sign in as rival teams whose
 * accounts differ. The cases share those two accounts and write to the same few document paths, so
 * most of them begin with a full `setDoc` that wipes what earlier cases left. A few instead count
 * on a document not existing yet and must stay ahead of the cases that create it. Listener cases
 * collect snapshots in a recorder and wait for the one that matches a condition.
 */
import type { Backend, DocumentChangeType, DocumentSnapshot, QuerySnapshot, Timestamp } from '../../service/backend/types';
import { seedTimestamp, type PortHarness } from './portHarness';
import { SnapshotRecorder } from './snapshotRecorder';

// The backend port's behaviour, stated once and run against every adapter over its real backend.
// Paths are the game's own, so each case also passes the backend's access rules as a team does.

// Team photos must be pictures by their bytes.
const jpeg = (...tail: number[]) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...tail]);
/**
 * The tail tells pictures apart while the leading eight bytes stay the same: `png(1)` and `png(2)`
 * differ only in their ninth byte, which is enough to show which object a download returned.
 */
const png = (...tail: number[]) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...tail]);

/**
 * The tolerance in milliseconds between the backend's clock and this process's clock when a server
 * timestamp is checked.
 */
const A_MINUTE = 60_000;

/**
 * Sorted because the order of a query's results is not part of what is checked here. Expected
 * lists must therefore be in sorted order too, which matters for generated ids and account ids.
 */
function ids(snapshot: QuerySnapshot): string[] {
  return snapshot.docs.map((d) => d.id).sort();
}

/**
 * Reduces a snapshot to pairs such as `['added', 'cook']`, ordered by document id, so that a case
 * checks which changes arrived and not the sequence in which the adapter lists them.
 */
function changes(snapshot: QuerySnapshot): [DocumentChangeType, string][] {
  return snapshot
    .docChanges()
    .map((change): [DocumentChangeType, string] => [change.type, change.doc.id])
    .sort(([, a], [, b]) => a.localeCompare(b));
}

/**
 * Fetches with no authorization header, so a download URL has to work by itself, without the
 * device's sign-in.
 */
async function bytesAt(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  return new Uint8Array(await response.arrayBuffer());
}

export interface ContractOptions {
  /** Why the suite cannot run here; it is then reported as skipped with this reason. */
  readonly skip?: string;
}

/**
 * Must be called while the test file loads, since jest collects `describe` blocks synchronously.
 * `makeHarness` is first called in `beforeAll`, so a skipped suite never starts a backend.
 */
export function describePortContract(name: string, makeHarness: () => Promise<PortHarness>, options: ContractOptions = {}): void {
  // Compared with `undefined` and not by truthiness, so an empty reason would skip the suite as
  // well.
  if (options.skip !== undefined) {
    describe.skip(`${name} (skipped: ${options.skip})`, () => {
      // A placeholder that never runs; it gives the skipped block a test to report, as jest
      // rejects a test file that contains none.
      test('the backend port contract', () => undefined);
    });
    return;
  }

  describe(name, () => {
    let harness: PortHarness;
    let team: Backend;
    let uid: string;
    let rival: Backend;
    let rivalUid: string;
    let gameId: string;
    let gameToken: string;
    let storagePath: string;

    // The paths are functions because `gameId` and `uid` get their values in `beforeAll`, after
    // this block has been collected. A plain string built here would contain "undefined".
    const progressPath = () => `users/${gameId}/progress/${uid}`;
    const basicPath = () => `users/${gameId}/basic/${uid}`;
    // Takes the account as an argument because both teams write their own entry in the same pool,
    // unlike the progress and basic paths, which always point at the first team's documents.
    const poolPath = (account: string) => `team_pool/${gameToken}/teams/${account}`;
    // Shared by the one-off query and the live query, so both select entries by the same
    // condition.
    const publicPool = [{ field: 'visibility', op: '==', value: 'public' }] as const;

    // The harness has to exist first, because the game's ids come from it and every seeded path is
    // built from them. Seeding goes through the harness, not through a device, so it needs no
    // signed-in team.
    beforeAll(async () => {
      harness = await makeHarness();
      ({ gameId, gameToken, storagePath } = harness.game);
      // The odd 250 milliseconds are deliberate: they are stored as 1,800,000,000 seconds and
      // 250,000,000 nanoseconds, so an adapter that drops the fraction fails the timestamp case
      // that reads this field back.
      await harness.putDocument(`game_ids/${gameId}`, { storagePath, startTime: seedTimestamp(1_800_000_000_250) });
      await harness.putDocument(`game_ids/${gameId}/locations/butler`, { stages: ['stage_1'], name: 'butler' });
      await harness.putDocument(`game_ids/${gameId}/locations/cook`, { stages: ['stage_1', 'stage_2'], name: 'cook' });
      await harness.putDocument(`game_ids/${gameId}/locations/end`, { stages: ['stage_3'], name: 'arena' });
      await harness.putObject(`${storagePath}/character_pics/butler.png`, png(1), 'image/png');
      await harness.putObject(`${storagePath}/character_pics/cook.png`, png(2), 'image/png');
      // Has the same file name as a picture one folder up, so a listing that descends into
      // subfolders would show an extra entry in the files case.
      await harness.putObject(`${storagePath}/character_pics/old/butler.png`, png(3), 'image/png');

      team = harness.newDevice();
      rival = harness.newDevice();
      uid = (await team.signInWithCustomToken(await harness.mintTeamToken('Owls'))).uid;
      rivalUid = (await rival.signInWithCustomToken(await harness.mintTeamToken('Foxes'))).uid;
    });

    afterAll(async () => {
      // `harness` is still undefined if `makeHarness` rejected, and `afterAll` runs even then; the
      // optional call keeps a second error from covering the first.
      await harness?.stop();
    });

    describe('sign-in', () => {
      test('a minted token signs in to its account; currentUid and getIdToken follow it', async () => {
        // A new device, because `team` has been signed in since `beforeAll` and could not show the
        // signed-out state.
        const device = harness.newDevice();
        expect(device.currentUid()).toBeNull();
        expect(await device.getIdToken()).toBeNull();

        // A second token for the same team name must lead to the same account, so `uid` from the
        // setup is the expected value although this is another device.
        const { uid: signedIn } = await device.signInWithCustomToken(await harness.mintTeamToken('Owls'));
        expect(signedIn).toBe(uid);
        expect(device.currentUid()).toBe(uid);
        const idToken = await device.getIdToken();
        expect(typeof idToken).toBe('string');
        expect(idToken!.length).toBeGreaterThan(0);
        expect(rivalUid).not.toBe(uid);
      });

      test('a token the backend did not mint is refused as unauthenticated', async () => {
        const device = harness.newDevice();
        await expect(device.signInWithCustomToken('not-a-token')).rejects.toMatchObject({ code: 'unauthenticated' });
        // A refused sign-in must leave the device signed out, not half signed in.
        expect(device.currentUid()).toBeNull();
      });
    });

    describe('documents', () => {
      test('a missing document reads as not existing, with its id and path', async () => {
        // Relies on no earlier case having written this document; the increment case further down
        // creates it, so this one has to run before that.
        const missing = await team.getDoc(`users/${gameId}/basic/${uid}`);
        expect(missing.exists()).toBe(false);
        expect(missing.data()).toBeUndefined();
        expect(missing.id).toBe(uid);
        expect(missing.path).toBe(`users/${gameId}/basic/${uid}`);
      });

      // Three writes to one document show the difference. The merge changes `correctAnswer`, adds
      // two fields and leaves `progress`, `visited` and `teamName` alone; the last write has no
      // merge option, so only the field it names remains.
      test('set replaces the whole document; set with merge keeps the fields it does not name', async () => {
        await team.setDoc(progressPath(), { progress: ['stage_1'], visited: [], correctAnswer: false, teamName: 'Owls' });
        expect((await team.getDoc(progressPath())).data()).toEqual({
          progress: ['stage_1'],
          visited: [],
          correctAnswer: false,
          teamName: 'Owls',
        });

        // A final guess, as a team records it: its answer with the final location it was made at.
        await team.setDoc(progressPath(), { correctAnswer: true, finalAnswer: 'butler', finalLocationAnswered: ['butler'] }, { merge: true });
        expect((await team.getDoc(progressPath())).data()).toEqual({
          progress: ['stage_1'],
          visited: [],
          correctAnswer: true,
          finalAnswer: 'butler',
          finalLocationAnswered: ['butler'],
          teamName: 'Owls',
        });

        await team.setDoc(progressPath(), { teamName: 'Owls' });
        expect((await team.getDoc(progressPath())).data()).toEqual({ teamName: 'Owls' });
      });

      test('set with merge creates a missing document', async () => {
        const path = `users_app/${uid}/my_games/${gameId}`;
        await team.setDoc(path, { seen: true }, { merge: true });
        expect((await team.getDoc(path)).data()).toEqual({ seen: true });
      });

      test('update changes the named fields of an existing document and fails with "not-found" when it is missing', async () => {
        // The pool entry must not exist yet. Later cases write this same path, so moving this one
        // after them would make the update succeed.
        await expect(team.updateDoc(poolPath(uid), { displayName: 'Night Owls' })).rejects.toMatchObject({ code: 'not-found' });
        // Checks that the failed update did not create the document as a side effect.
        expect((await team.getDoc(poolPath(uid))).exists()).toBe(false);

        await team.setDoc(poolPath(uid), { teamName: 'Owls', displayName: 'Owls', profilePicture: '', visibility: 'public' });
        await team.updateDoc(poolPath(uid), { displayName: 'Night Owls' });
        expect((await team.getDoc(poolPath(uid))).data()).toEqual({
          teamName: 'Owls',
          displayName: 'Night Owls',
          profilePicture: '',
          visibility: 'public',
        });
      });

      test('add stores a document under a generated id and returns that id', async () => {
        const answers = `users/${gameId}/metadata/${uid}/answers`;
        const first = await team.addDoc(answers, { question: 'Who rang the bell?', answer: 'the cook' });
        const second = await team.addDoc(answers, { question: 'Who rang the bell?', answer: 'the butler' });
        // The id must be a single path segment: a slash in it would make the path built from it
        // below point somewhere else.
        expect(first).toMatch(/^[^/]+$/);
        expect(second).not.toBe(first);
        const stored = await team.getDoc(`${answers}/${first}`);
        expect(stored.id).toBe(first);
        expect(stored.data()).toEqual({ question: 'Who rang the bell?', answer: 'the cook' });
        // Expects exactly the two documents added above, so no other case may write to this
        // collection. The expected ids are sorted because generated ids need not sort in creation
        // order.
        expect(ids(await team.getDocs(answers))).toEqual([first, second].sort());
      });

      test("a document the account may not read fails with the port's \"permission-denied\"", async () => {
        // The rival is signed in, so the refusal comes from whose document it is and not from a
        // missing sign-in.
        await expect(rival.getDoc(progressPath())).rejects.toMatchObject({ code: 'permission-denied' });
      });
    });

    describe('queries', () => {
      test('array-contains finds every document whose list holds the value; no filter lists the collection', async () => {
        const locations = `game_ids/${gameId}/locations`;
        const stage = (name: string) => [{ field: 'stages', op: 'array-contains', value: name }] as const;
        expect(ids(await team.getDocs(locations, stage('stage_1')))).toEqual(['butler', 'cook']);
        expect(ids(await team.getDocs(locations, stage('stage_2')))).toEqual(['cook']);
        // A filter that matches nothing gives an empty snapshot, not an error.
        expect((await team.getDocs(locations, stage('stage_9'))).empty).toBe(true);
        const all = await team.getDocs(locations);
        expect(ids(all)).toEqual(['butler', 'cook', 'end']);
        expect(all.size).toBe(3);
        expect(all.docs.find((d) => d.id === 'cook')?.data()).toEqual({ stages: ['stage_1', 'stage_2'], name: 'cook' });
        const seen: string[] = [];
        all.forEach((d) => seen.push(d.path));
        expect(seen.sort()).toEqual(['butler', 'cook', 'end'].map((id) => `${locations}/${id}`));
      });

      test('equality keeps only the documents whose field equals the value', async () => {
        // Both entries are written in full, so the result does not depend on whether earlier cases
        // created or changed them.
        await rival.setDoc(poolPath(rivalUid), { teamName: 'Foxes', displayName: 'Foxes', profilePicture: '', visibility: 'hidden' });
        await team.setDoc(poolPath(uid), { teamName: 'Owls', displayName: 'Owls', profilePicture: '', visibility: 'public' });
        const pool = `team_pool/${gameToken}/teams`;
        expect(ids(await rival.getDocs(pool, publicPool))).toEqual([uid]);
        // The same account sees the hidden entry once the filter is gone, which shows that the
        // filter excluded it above and not the access rules.
        expect(ids(await rival.getDocs(pool))).toEqual([rivalUid, uid].sort());
      });
    });

    describe('transforms and timestamps', () => {
      test('array-union adds only the elements not yet in the list, creating it when missing', async () => {
        // Starts from a list of one. The first union names `stage_2` and `stage_1` but appends
        // only `stage_2`, the second appends only `stage_3`, and `visited` is created by its
        // union. The comparison also fixes the order: existing elements first, new ones after
        // them.
        await team.setDoc(progressPath(), { progress: ['stage_1'] });
        await team.setDoc(progressPath(), { progress: team.arrayUnion('stage_2', 'stage_1'), visited: team.arrayUnion('butler') }, { merge: true });
        await team.setDoc(progressPath(), { progress: team.arrayUnion('stage_2', 'stage_3') }, { merge: true });
        expect((await team.getDoc(progressPath())).data()).toEqual({ progress: ['stage_1', 'stage_2', 'stage_3'], visited: ['butler'] });
      });

      test('increment adds to a number, counting from 0 when the field is missing', async () => {
        // The counter goes from 0 to 1 by the merge and to 2 by the update, so increments are
        // tried through both kinds of write. `spare` is absent here and ends at 1.
        await team.setDoc(basicPath(), { deviceId: 'phone-a', deviceChangeCounter: 0 });
        await team.setDoc(basicPath(), { deviceChangeCounter: team.increment(1), spare: team.increment(1) }, { merge: true });
        await team.updateDoc(basicPath(), { deviceChangeCounter: team.increment(1) });
        expect((await team.getDoc(basicPath())).data()).toEqual({ deviceId: 'phone-a', deviceChangeCounter: 2, spare: 1 });
      });

      test("the server timestamp is the backend's time, read back as a Timestamp", async () => {
        const before = Date.now();
        // The value made by `serverTimestamp()` is a marker for the backend to fill in, so the
        // time is checked on the document read back and not on what was sent.
        await team.setDoc(progressPath(), { endTime: team.serverTimestamp() }, { merge: true });
        const endTime = (await team.getDoc(progressPath())).data()?.endTime;
        expect(team.isTimestamp(endTime)).toBe(true);
        // The backend's clock, not this process's: the same machine here, so close to ours.
        expect(Math.abs((endTime as Timestamp).toMillis() - before)).toBeLessThan(A_MINUTE);
      });

      test('a Timestamp gives seconds, nanoseconds, milliseconds and a Date, and survives a write and a read', async () => {
        const millis = 1_800_000_000_250;
        // 1,800,000,000,250 ms splits into 1,800,000,000 whole seconds, and the remaining 250 ms
        // become 250,000,000 nanoseconds.
        const made = team.timestampFromMillis(millis);
        expect(made.seconds).toBe(1_800_000_000);
        expect(made.nanoseconds).toBe(250_000_000);
        expect(made.toMillis()).toBe(millis);
        expect(made.toDate()).toEqual(new Date(millis));
        expect(team.isTimestamp(made)).toBe(true);
        // Neither a plain number nor a `Date` counts as a port timestamp, even when it stands for
        // the same moment.
        expect(team.isTimestamp(millis)).toBe(false);
        expect(team.isTimestamp(new Date(millis))).toBe(false);

        // Places the timestamp at the top level, inside a map and inside a list, because an
        // adapter has to convert values at each of these depths in both directions.
        await team.setDoc(progressPath(), { at: made, nested: { at: made }, list: [made] });
        const data = (await team.getDoc(progressPath())).data()!;
        for (const value of [data.at, (data.nested as { at: unknown }).at, (data.list as unknown[])[0]]) {
          expect(team.isTimestamp(value)).toBe(true);
          expect((value as Timestamp).toMillis()).toBe(millis);
        }

        // Timestamps the organiser stored read the same way.
        const startTime = (await team.getDoc(`game_ids/${gameId}`)).data()?.startTime as Timestamp;
        expect(team.isTimestamp(startTime)).toBe(true);
        expect([startTime.seconds, startTime.nanoseconds]).toEqual([1_800_000_000, 250_000_000]);
      });
    });

    describe('listeners', () => {
      test('a document listener reports the document missing, then each write to it, until unsubscribed', async () => {
        // No other case uses this document, so the first snapshot can be expected to report it
        // missing.
        const path = `users_app/${uid}/my_games/listened`;
        const recorder = new SnapshotRecorder<DocumentSnapshot>().listen((onNext, onError) => team.onDocSnapshot(path, onNext, onError));
        try {
          const first = await recorder.next(() => true, 'the first snapshot');
          expect(first.exists()).toBe(false);
          expect(first.id).toBe('listened');

          await team.setDoc(path, { round: 1 });
          expect((await recorder.next((s) => s.data()?.round === 1, 'the document created')).exists()).toBe(true);
          await team.setDoc(path, { round: 2 }, { merge: true });
          await recorder.next((s) => s.data()?.round === 2, 'the document changed');
          expect(recorder.errors).toEqual([]);
        } finally {
          recorder.close();
        }
        // Counted after the recorder is closed. The next write is read back before the count is
        // compared, so the document is known to have changed while the recorder received nothing
        // more.
        const delivered = recorder.values.length;
        await team.setDoc(path, { round: 3 });
        expect((await team.getDoc(path)).data()).toEqual({ round: 3 });
        expect(recorder.values.length).toBe(delivered);
      });

      test("a query listener's first snapshot adds every match; later ones say what was added, modified and removed", async () => {
        const pool = `team_pool/${gameToken}/teams`;
        // Sets the starting point whatever earlier cases left behind: the team's entry matches the
        // filter and the rival's does not, so the first snapshot holds one document.
        await team.setDoc(poolPath(uid), { teamName: 'Owls', displayName: 'Owls', profilePicture: '', visibility: 'public' });
        await rival.setDoc(poolPath(rivalUid), { teamName: 'Foxes', displayName: 'Foxes', profilePicture: '', visibility: 'hidden' });

        const recorder = new SnapshotRecorder<QuerySnapshot>().listen((onNext, onError) =>
          team.onQuerySnapshot(pool, publicPool, onNext, onError),
        );
        try {
          const first = await recorder.next(() => true, 'the first snapshot');
          expect(ids(first)).toEqual([uid]);
          expect(changes(first)).toEqual([['added', uid]]);

          // Another device's write reaches this one.
          await rival.updateDoc(poolPath(rivalUid), { visibility: 'public' });
          const added = await recorder.next((s) => s.size === 2, "the rival's entry joining");
          expect(changes(added)).toEqual([['added', rivalUid]]);

          // The renamed entry is still public and stays in the result, hence "modified" and not a
          // removal followed by an addition.
          await rival.updateDoc(poolPath(rivalUid), { displayName: 'Red Foxes' });
          const modified = await recorder.next((s) => s.docs.some((d) => d.data().displayName === 'Red Foxes'), 'the rename');
          expect(changes(modified)).toEqual([['modified', rivalUid]]);

          // The document still exists after this write; it is reported as removed because it no
          // longer matches the filter.
          await rival.updateDoc(poolPath(rivalUid), { visibility: 'hidden' });
          const removed = await recorder.next((s) => s.size === 1, "the rival's entry leaving the query");
          expect(ids(removed)).toEqual([uid]);
          expect(changes(removed)).toEqual([['removed', rivalUid]]);
          expect(recorder.errors).toEqual([]);
        } finally {
          recorder.close();
        }
      });

      test('a live collection without filters reports its documents as added', async () => {
        const locations = `game_ids/${gameId}/locations`;
        const recorder = new SnapshotRecorder<QuerySnapshot>().listen((onNext, onError) => team.onQuerySnapshot(locations, [], onNext, onError));
        try {
          // An empty filter list selects the whole collection. The three seeded locations must all
          // be reported as added in the snapshot that first holds three documents.
          const first = await recorder.next((s) => s.size === 3, 'the locations');
          expect(changes(first)).toEqual([
            ['added', 'butler'],
            ['added', 'cook'],
            ['added', 'end'],
          ]);
        } finally {
          recorder.close();
        }
      });

      test("a listener the account may not hold fails through its error callback with \"permission-denied\"", async () => {
        // The rival listens to the first team's progress. The refusal must arrive through
        // `onError`, with no snapshot delivered before it.
        const recorder = new SnapshotRecorder<DocumentSnapshot>().listen((onNext, onError) => rival.onDocSnapshot(progressPath(), onNext, onError));
        try {
          expect(await recorder.nextError('the refusal')).toMatchObject({ code: 'permission-denied' });
          expect(recorder.values).toEqual([]);
        } finally {
          recorder.close();
        }
      });
    });

    describe('files', () => {
      test('a folder lists its own objects by name and full path, not those of its subfolders', async () => {
        const folder = `${storagePath}/character_pics`;
        const listed = await team.listFiles(folder);
        // Sorted by name in a copy, since the order of a listing is not part of the contract.
        expect([...listed].sort((a, b) => a.name.localeCompare(b.name))).toEqual([
          { name: 'butler.png', fullPath: `${folder}/butler.png` },
          { name: 'cook.png', fullPath: `${folder}/cook.png` },
        ]);
        // Nothing was stored under this folder; listing it gives an empty array and does not fail
        // with "not-found".
        expect(await team.listFiles(`${storagePath}/voices`)).toEqual([]);
      });

      test("a download URL serves the object's bytes; a missing object fails with \"not-found\"", async () => {
        expect(await bytesAt(await team.getDownloadURL(`${storagePath}/character_pics/cook.png`))).toEqual(png(2));
        await expect(team.getDownloadURL(`${storagePath}/character_pics/nobody.png`)).rejects.toMatchObject({ code: 'not-found' });
      });

      test('an upload stores the bytes; a create-only upload over an existing object fails with "already-exists" and keeps it', async () => {
        const photo = `events/${gameId}/Owls_4711`;
        await team.uploadBytes(photo, jpeg(9, 8, 7), 'image/jpeg');
        expect(await team.listFiles(`events/${gameId}`)).toContainEqual({ name: 'Owls_4711', fullPath: photo });
        expect(await bytesAt(await team.getDownloadURL(photo))).toEqual(jpeg(9, 8, 7));

        // A path of its own, so the first create-only upload finds nothing there and succeeds. The
        // second sends different bytes, which lets the final download prove that the refused
        // upload left the first ones in place.
        const once = `events/${gameId}/Owls_create-only`;
        await team.uploadBytes(once, jpeg(1, 1), 'image/jpeg', { createOnly: true });
        await expect(team.uploadBytes(once, jpeg(2, 2), 'image/jpeg', { createOnly: true })).rejects.toMatchObject({ code: 'already-exists' });
        expect(await bytesAt(await team.getDownloadURL(once))).toEqual(jpeg(1, 1));
      });
    });
  });
}
