/*
 * Each test gets its own Firebase app with an in-memory cache, and the adapter is built over it.
 * Writes go through queue, which does not wait for them, and the following read or listener shows
 * their local effect. nextMatching turns a listener into a promise for one wanted value. One test
 * puts deferredBackend in front of the adapter to check that early placeholders and listeners
 * reach the SDK, and a separate table checks the translation of error codes without any app.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { disableNetwork, initializeFirestore, memoryLocalCache, terminate, type Firestore } from 'firebase/firestore';
import { getStorage } from 'firebase/storage';
import { deferredBackend } from '../../deferredBackend';
import type { Backend, DocumentSnapshot, QuerySnapshot } from '../../types';
import { createFirebaseBackend } from '../createFirebaseBackend';
import { portCode } from '../firebaseErrors';

// The adapter over the real SDK with its network switched off: writes land in Firestore's local
// queue, transforms are applied locally, listeners and queries are answered from the local cache.
// What the server adds (confirmation, rules, sign-in, files) is tested under the emulator.

let app: FirebaseApp;
let firestore: Firestore;
let backend: Backend;
let appCount = 0;
const pendingWrites: Promise<unknown>[] = [];

/** Starts a write that stays queued while offline; its promise settles only with a server. */
function queue(write: Promise<unknown>): void {
  // Handling the rejection here keeps a write that fails, for example when Firestore is shut down,
  // from surfacing as an unhandled rejection.
  pendingWrites.push(write.catch(() => undefined));
}

/** The next value that a listener delivers and that passes the check. */
function nextMatching<T>(subscribe: (onNext: (value: T) => void) => () => void, matches: (value: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    const stop = subscribe((value) => {
      if (!matches(value)) return;
      // The listener may fire before subscribe has returned, when `stop` is not yet assigned and
      // reading it would throw; the timer delays the call until it is. Further matches before then
      // are harmless, as a promise resolves once.
      setTimeout(() => stop(), 0);
      resolve(value);
    });
  });
}

beforeEach(async () => {
  // A new name per test gives a separate app, so no state is shared through the SDK's registry of
  // named apps.
  appCount += 1;
  app = initializeApp({ projectId: 'questora-offline', apiKey: 'offline-key', appId: 'offline-app' }, `offline-${appCount}`);
  firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
  // Awaited before the adapter is made, so no test can start a request while the network is still
  // on.
  await disableNetwork(firestore);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  backend = createFirebaseBackend({ firestore, auth, storage: getStorage(app, 'gs://questora-offline.appspot.com') });
});

afterEach(async () => {
  // Firestore is shut down before the app it belongs to is deleted.
  await terminate(firestore);
  await deleteApp(app);
});

describe('the firebase adapter offline', () => {
  test('replace, merge and the three transforms, applied locally at once', async () => {
    const path = 'users/g1/progress/team1';
    // The document does not exist yet, so the union starts from nothing and gives ['stage_1'].
    queue(backend.setDoc(path, { progress: backend.arrayUnion('stage_1'), visited: [], correctAnswer: false, teamName: 'Foxes' }));
    // The merge keeps teamName and correctAnswer. The union appends stage_2 and skips stage_1,
    // which is already there, so the order stays stage_1, stage_2.
    queue(backend.setDoc(path, { progress: backend.arrayUnion('stage_2', 'stage_1'), visited: backend.arrayUnion('butler') }, { merge: true }));
    queue(backend.setDoc('users/g1/basic/team1', { deviceChangeCounter: 0, deviceId: 'a' }));
    // The stored 0 plus 1 gives 1, and deviceId survives because of the merge.
    queue(backend.setDoc('users/g1/basic/team1', { deviceChangeCounter: backend.increment(1) }, { merge: true }));
    queue(backend.setDoc(path, { endTime: backend.serverTimestamp() }, { merge: true }));

    const progress = await backend.getDoc(path);
    expect(progress.exists()).toBe(true);
    expect(progress.id).toBe('team1');
    expect(progress.path).toBe(path);
    const data = progress.data()!;
    expect(data).toMatchObject({ progress: ['stage_1', 'stage_2'], visited: ['butler'], correctAnswer: false, teamName: 'Foxes' });
    // The server's timestamp reads as the local estimate until the server sets it.
    expect(backend.isTimestamp(data.endTime)).toBe(true);
    // The estimate comes from the device's clock, so it is compared with now, with a minute of
    // slack.
    expect(Math.abs((data.endTime as { toMillis(): number }).toMillis() - Date.now())).toBeLessThan(60_000);
    expect((await backend.getDoc('users/g1/basic/team1')).data()).toEqual({ deviceChangeCounter: 1, deviceId: 'a' });

    // A replace drops the fields it does not name.
    queue(backend.setDoc(path, { teamName: 'Wolves' }));
    expect((await backend.getDoc(path)).data()).toEqual({ teamName: 'Wolves' });
  });

  test('timestamps written and read back are the port Timestamp', async () => {
    // The 250 ms beyond the whole second check that the fraction survives: it splits into
    // 1,800,000,000 s and 250,000,000 ns.
    const start = backend.timestampFromMillis(1_800_000_000_250);
    queue(backend.setDoc('game_ids/g1', { startTime: start, nested: { at: start }, list: [start] }));
    const data = (await backend.getDoc('game_ids/g1')).data()!;
    // Covers a top-level field, a map and a list, since the adapter must convert timestamps at
    // each of these depths.
    for (const value of [data.startTime, (data.nested as { at: unknown }).at, (data.list as unknown[])[0]]) {
      expect(backend.isTimestamp(value)).toBe(true);
      expect((value as { toMillis(): number }).toMillis()).toBe(1_800_000_000_250);
    }
    expect(start.seconds).toBe(1_800_000_000);
    expect(start.nanoseconds).toBe(250_000_000);
    expect(start.toDate().getTime()).toBe(1_800_000_000_250);
    // Having the right fields is not enough: a plain object of the same shape is ordinary data.
    expect(backend.isTimestamp({ seconds: 1, nanoseconds: 0 })).toBe(false);
  });

  test('a document listener sees a pending write, and a missing document as not existing', async () => {
    const path = 'users/g1/basic/team2';
    // The check accepts the first value, so this shows that the listener reports a missing
    // document instead of staying silent.
    const missing = await nextMatching<DocumentSnapshot>((onNext) => backend.onDocSnapshot(path, onNext), () => true);
    expect(missing.exists()).toBe(false);
    expect(missing.data()).toBeUndefined();

    // Subscribed before the write and filtered by deviceId, so the first report of a missing
    // document is passed over.
    const seen = nextMatching<DocumentSnapshot>((onNext) => backend.onDocSnapshot(path, onNext), (s) => s.data()?.deviceId === 'phone-b');
    // An increment of a field that does not exist counts from 0, hence the 1 below.
    queue(backend.setDoc(path, { deviceId: 'phone-b', deviceChangeCounter: backend.increment(1) }, { merge: true }));
    expect((await seen).data()).toEqual({ deviceId: 'phone-b', deviceChangeCounter: 1 });
  });

  test('a live query reports added, modified and removed documents', async () => {
    const pool = 'team_pool/100200/teams';
    const snapshots: QuerySnapshot[] = [];
    const waiters: (() => void)[] = [];
    const stop = backend.onQuerySnapshot(pool, [{ field: 'visibility', op: '==', value: 'public' }], (snapshot) => {
      snapshots.push(snapshot);
      // splice(0) empties the list as it wakes the waiters, so each one is woken once and may
      // queue itself again.
      waiters.splice(0).forEach((wake) => wake());
    });
    // `count` is the total number of snapshots since the listener started, not the number after
    // this write. The loop checks again after every wake, so a snapshot that came early is not
    // missed.
    const snapshotAfter = async (write: () => void, count: number): Promise<QuerySnapshot> => {
      write();
      while (snapshots.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
      return snapshots[count - 1];
    };
    try {
      // Snapshot 1 is the listener's own empty result, so the first write is awaited as snapshot
      // 2.
      const first = await snapshotAfter(() => queue(backend.setDoc(`${pool}/a`, { teamName: 'A', visibility: 'public' })), 2);
      expect(snapshots[0].empty).toBe(true);
      expect(first.docChanges().map((c) => [c.type, c.doc.id, c.newIndex])).toEqual([['added', 'a', 0]]);

      const second = await snapshotAfter(() => queue(backend.setDoc(`${pool}/b`, { teamName: 'B', visibility: 'public' })), 3);
      expect(second.docs.map((d) => d.id)).toEqual(['a', 'b']);
      expect(second.size).toBe(2);

      // The update leaves visibility alone, so the document still matches the filter and counts as
      // modified.
      const renamed = await snapshotAfter(() => queue(backend.updateDoc(`${pool}/a`, { displayName: 'A2' })), 4);
      expect(renamed.docChanges().map((c) => [c.type, c.doc.id, c.doc.data().displayName])).toEqual([['modified', 'a', 'A2']]);

      // The document still exists but no longer matches the filter, which a live query reports as
      // removed. It stood second after a, so its old index is 1.
      const hidden = await snapshotAfter(() => queue(backend.setDoc(`${pool}/b`, { visibility: 'hidden' }, { merge: true })), 5);
      expect(hidden.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex])).toEqual([['removed', 'b', 1]]);
      const ids: string[] = [];
      hidden.forEach((d) => ids.push(d.id));
      expect(ids).toEqual(['a']);
    } finally {
      // Runs even when an expectation fails, so the listener does not outlive the test.
      stop();
    }
  });

  test('queries with array-contains and equality run on the local cache', async () => {
    queue(backend.setDoc('game_ids/g1/locations/butler', { stages: ['stage_1'], unlocks: 'stage_2' }));
    queue(backend.setDoc('game_ids/g1/locations/maid', { stages: ['stage_1', 'stage_2'], unlocks: '' }));
    queue(backend.setDoc('game_ids/g1/locations/cook', { stages: ['stage_2'], unlocks: 'END' }));
    // Matches documents whose list holds the value: maid has both stages and cook has stage_2,
    // while butler has only stage_1. The ids are sorted so that the check does not depend on the
    // result order.
    const stage2 = await backend.getDocs('game_ids/g1/locations', [{ field: 'stages', op: 'array-contains', value: 'stage_2' }]);
    expect(stage2.docs.map((d) => d.id).sort()).toEqual(['cook', 'maid']);
    const finishing = await backend.getDocs('game_ids/g1/locations', [{ field: 'unlocks', op: '==', value: 'END' }]);
    expect(finishing.docs.map((d) => d.data().stages)).toEqual([['stage_2']]);
  });

  test('an added document has a generated id and is readable at once', async () => {
    let id = '';
    const adding = backend.addDoc('error_logs', { error: 'x', timestamp: backend.serverTimestamp() }).then((added) => (id = added));
    queue(adding);
    // The SDK names the document before the server answers; its promise waits for the server.
    const logs = await backend.getDocs('error_logs');
    expect(logs.size).toBe(1);
    expect(logs.docs[0].id).toMatch(/^[A-Za-z0-9]{20}$/);
    // The callback that sets `id` runs only once addDoc resolves, which does not happen offline.
    expect(id).toBe('');
  });

  test("failures are the port's errors", async () => {
    // A single read of a document that is not cached rejects offline, whereas a listener reports
    // it as not existing.
    await expect(backend.getDoc('game_ids/not-cached')).rejects.toMatchObject({ name: 'BackendError', code: 'unavailable' });
    // Awaited directly rather than queued, because the SDK refuses an undefined field at once,
    // before the write could wait for a server.
    await expect(backend.setDoc('game_ids/g1', { bad: undefined })).rejects.toMatchObject({ code: 'invalid-argument' });
    const errors: Error[] = [];
    // The path has seven segments, while a document path needs an even number. The error is
    // expected before the call returns, as the next line checks without waiting.
    backend.onDocSnapshot('not/a/document/path/x/y/z', () => undefined, (error) => errors.push(error));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ code: 'invalid-argument' });
    expect(backend.currentUid()).toBeNull();
    await expect(backend.getIdToken()).resolves.toBeNull();
  });

  test('transforms and timestamps made before the SDK loaded are written as its own', async () => {
    let release: () => void = () => undefined;
    // The gate holds the load back, so the test decides when the adapter arrives.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const deferred = deferredBackend(async () => {
      await gate;
      return backend;
    });
    const union = deferred.arrayUnion('stage_1', 'stage_2');
    const start = deferred.timestampFromMillis(1_700_000_000_000);
    // This call starts the load, which then waits at the gate; the listener itself is still
    // pending.
    const seen = nextMatching<DocumentSnapshot>((onNext) => deferred.onDocSnapshot('users/g1/progress/team3', onNext), (s) => s.exists());
    // Nothing is loaded yet, so this recognises the placeholder itself.
    expect(deferred.isTimestamp(start)).toBe(true);
    expect(deferred.currentUid()).toBeNull();
    release();
    // Opening the gate only schedules the rest of the load, so this increment is still a
    // placeholder, here inside a map.
    queue(deferred.setDoc('users/g1/progress/team3', { progress: union, startedAt: start, at: { counter: deferred.increment(2) } }));
    const data = (await deferred.getDoc('users/g1/progress/team3')).data()!;
    expect(data.progress).toEqual(['stage_1', 'stage_2']);
    expect((data.at as { counter: number }).counter).toBe(2);
    // If the value is not a port timestamp, the expression gives false and the comparison with the
    // number fails.
    expect(backend.isTimestamp(data.startedAt) && (data.startedAt as { toMillis(): number }).toMillis()).toBe(1_700_000_000_000);
    // The listener made before the SDK loaded started once it did.
    expect((await seen).data()?.progress).toEqual(['stage_1', 'stage_2']);
  });
});

describe('SDK error codes as port codes', () => {
  // Firestore codes come without a prefix, storage and auth codes with one. A code that is not
  // recognised must become unknown rather than pass through.
  test.each([
    ['permission-denied', 'permission-denied'],
    ['not-found', 'not-found'],
    ['unavailable', 'unavailable'],
    ['storage/object-not-found', 'not-found'],
    ['storage/unauthorized', 'permission-denied'],
    ['storage/retry-limit-exceeded', 'unavailable'],
    ['storage/something-new', 'unknown'],
    ['auth/network-request-failed', 'unavailable'],
    ['auth/invalid-custom-token', 'unauthenticated'],
  ])('%s is %s', (sdk, port) => expect(portCode(sdk)).toBe(port));
});
