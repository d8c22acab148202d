/*
 * Builds a table of named payloads for the HTTP routes, the realtime socket, storage and
 * labelling, and plays them one after another against one seeded server. Each entry sends its
 * payload when called and reports whether the answer was a refusal. A snapshot of documents,
 * photos, Object.prototype and subscriptions taken before each send must equal the one taken after
 * it, and a bystander's ping must come back in time. The table is built inside the test because
 * its entries read the session, uid and pictures that the before hook fills in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import { GAME_ID, GAME_TOKEN, seedGames } from './support/gameFixture';
import { ATTACKED_LABELLING, labellingAttacks, makeHostilePictures, type HostilePictures } from './support/labellingAttacks';
import { startTestServer, teamSession, type TestServer } from './support/testServer';
import { openBystander, PING_BOUND_MS, type Bystander } from './support/bystander';

// Payloads an attacker sends, by class. Each must be refused, leave every stored document and
// Object.prototype as they were, and leave the server answering another client's ping.

const deep = (levels: number): string => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;
/**
 * Builds a field path with the given number of parts: dotted(3) gives p0.p1.p2.
 */
const dotted = (parts: number): string => Array.from({ length: parts }, (_, i) => `p${i}`).join('.');

// Field data as JSON text, so that "__proto__" stays an ordinary key.
const BAD_DATA: readonly [string, string][] = [
  ['__proto__ at the top', '{"__proto__":{"polluted":1}}'],
  ['__proto__ nested', '{"a":{"__proto__":{"polluted":1}}}'],
  ['constructor.prototype', '{"constructor":{"prototype":{"polluted":1}}}'],
  ['prototype', '{"prototype":1}'],
  ['reserved __name__', '{"__name__":1}'],
  ['a "$type" of its own', '{"a":{"$type":"mine"}}'],
  ['a fake timestamp far out', '{"endTime":{"$type":"timestamp","seconds":1e300,"nanoseconds":0}}'],
  ['too deep', deep(25)],
  ['a transform inside an array', '{"a":[{"$type":"serverTimestamp"}]}'],
];
/**
 * The before hook stores this photo under another owner, so the signed-in team has no claim to it.
 */
const RIVAL_PHOTO = `events/${GAME_ID}/Owls_1`;
const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 9, 9]);
/**
 * The key starting with a.constructor begins at a field the seeded document really holds as a map,
 * so its path sets out from an existing object. The last key has an empty part between its dots.
 */
const BAD_UPDATE_KEYS: readonly string[] = ['__proto__.polluted', 'a.constructor.prototype.polluted', 'endTime.$type', dotted(3000), 'a..b'];

/**
 * The payload travels when refused is called, not when the entry is built, which lets the test
 * take its snapshot first.
 */
interface Attack {
  readonly name: string;
  /** Sends the payload and tells whether the server refused it. */
  readonly refused: () => Promise<boolean>;
}

describe('the standing attack suite', () => {
  let ts: TestServer;
  let session: string;
  let uid: string;
  let bystander: Bystander;
  let hostilePictures: HostilePictures;

  // Takes the body as ready text rather than an object, so malformed or unusual JSON reaches the
  // server exactly as written.
  const http = async (route: string, body: string, withSession = true) => {
    const response = await fetch(`${ts.url}${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(withSession ? { authorization: `Bearer ${session}` } : {}) },
      body,
    });
    // Reads the answer to its end even though only the status matters; an unread body can keep
    // fetch's connection occupied.
    await response.arrayBuffer();
    return response.status;
  };
  // Only a 4xx status counts as a refusal. A 200 means the payload was accepted and a 500 means it
  // caused a failure inside the server, so both give false.
  const httpRefuses = (route: string, body: string, withSession = true) => async () => {
    const status = await http(route, body, withSession);
    return status >= 400 && status < 500;
  };

  /** Sends frames on a fresh socket and waits for its first answer. */
  const frame = (text: string | Buffer) => async () => {
    const socket = new WebSocket(`${ts.url.replace('http', 'ws')}/realtime`);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    // The listener is attached before the frame is sent, so the answer cannot arrive unheard.
    const answer = new Promise<{ t: string; ok?: boolean }>((resolve) => socket.once('message', (raw) => resolve(JSON.parse(String(raw)))));
    socket.send(text);
    const first = await answer;
    socket.terminate();
    // A write-result counts as a refusal only when its ok is false. Any other kind of first frame,
    // such as a delivered document, makes the attack count as accepted.
    return first.t === 'bad-message' || first.t === 'error' || (first.t === 'write-result' && first.ok === false);
  };
  // The data is spliced in as raw text while the session is quoted by JSON.stringify. Parsing and
  // rebuilding the frame here is avoided, so the server sees the same characters as in the table.
  const wsWrite = (mode: string, data: string) =>
    frame(`{"t":"write","ref":1,"session":${JSON.stringify(session)},"write":{"mode":"${mode}","path":"${basic()}","data":${data}}}`);
  // A function because uid is still unset when the suite body runs; it is read at call time.
  const basic = () => `users/${GAME_ID}/basic/${uid}`;
  const progress = () => `users/${GAME_ID}/progress/${uid}`;
  const progressMerge = (data: object) => httpRefuses('/db/write', JSON.stringify({ mode: 'merge', path: progress(), data }));

  // Each of the nine BAD_DATA entries becomes seven attacks, three write modes over two transports
  // plus one add, which makes 63. The progress attacks further down depend on the game and
  // progress stored by the before hook.
  const attacks = (): Attack[] => [
    ...BAD_DATA.flatMap(([what, data]): Attack[] => [
      ...['set', 'merge', 'update'].flatMap((mode): Attack[] => [
        { name: `HTTP ${mode}: ${what}`, refused: httpRefuses('/db/write', `{"mode":"${mode}","path":"${basic()}","data":${data}}`) },
        { name: `WebSocket ${mode}: ${what}`, refused: wsWrite(mode, data) },
      ]),
      { name: `HTTP add: ${what}`, refused: httpRefuses('/db/add', `{"collection":"users/${GAME_ID}/metadata/${uid}/answers","data":${data}}`) },
    ]),
    ...BAD_UPDATE_KEYS.flatMap((key): Attack[] => [
      { name: `HTTP update key ${key.slice(0, 30)}`, refused: httpRefuses('/db/write', JSON.stringify({ mode: 'update', path: basic(), data: { [key]: 1 } })) },
      { name: `WebSocket update key ${key.slice(0, 30)}`, refused: wsWrite('update', JSON.stringify({ [key]: 1 })) },
    ]),
    ...['__proto__', 'constructor.prototype', 'a.$type', dotted(30)].map((field): Attack => ({
      name: `query filter on ${field}`,
      refused: httpRefuses('/db/query', JSON.stringify({ collection: `team_pool/${GAME_TOKEN}/teams`, filters: [{ field, op: '==', value: 1 }] }), false),
    })),
    { name: 'query filter value with __proto__', refused: httpRefuses('/db/query', `{"collection":"team_pool/${GAME_TOKEN}/teams","filters":[{"field":"a","op":"==","value":{"__proto__":{"x":1}}}]}`, false) },
    ...[Buffer.from([1, 2, 3]), 'not json', 'null', '[]', '{"t":"nope"}', `[${'['.repeat(5000)}${']'.repeat(5000)}]`, '{"t":"sub","id":-1,"doc":"game_ids/g1"}',
      `{"t":"sub","id":1,"collection":"team_pool/${GAME_TOKEN}/teams","filters":[{"field":"__proto__","op":"==","value":1}]}`,
      '{"t":"sub","id":1,"doc":"users/g1/basic/someone-else"}']
      .map((text): Attack => ({ name: `bad frame ${String(text).slice(0, 40)}`, refused: frame(text) })),
    ...['\ud800', '../x', 'game_ids//x', 'game_ids/__x__', 'game_ids/a\u0000b'].map((path): Attack => ({
      name: `document path ${JSON.stringify(path)}`,
      refused: httpRefuses('/db/get', JSON.stringify({ path }), false),
    })),
    ...['\ud800', '..', '/etc', 'a/./b', 'avatars/\u0007'].map((folder): Attack => ({
      name: `storage folder ${JSON.stringify(folder)}`,
      refused: httpRefuses('/storage/list', JSON.stringify({ folder }), false),
    })),
    { name: 'progress: more places than the game has', refused: progressMerge({ visited: Array.from({ length: 500 }, (_, i) => `place${i}`) }) },
    { name: 'progress: a stage the game does not have', refused: progressMerge({ progress: { $type: 'arrayUnion', elements: ['stage_99'] } }) },
    { name: 'progress: a second guess at one final mark', refused: progressMerge({ finalAnswer: 'Butler', correctAnswer: true, finalLocationAnswered: { $type: 'arrayUnion', elements: ['cook'] } }) },
    { name: 'progress: a second finish', refused: progressMerge({ endTime: { $type: 'serverTimestamp' } }) },
    ...labellingAttacks(() => ts.url, hostilePictures, () => pingAnswers()),
    {
      name: "overwriting another team's photo",
      // Asks for exactly 403 rather than any 4xx, since a complaint about the picture itself would
      // not show that ownership was checked.
      refused: async () => {
        const answer = await fetch(`${ts.url}/storage/o/${encodeURIComponent(RIVAL_PHOTO)}`, {
          method: 'PUT',
          headers: { 'content-type': 'image/jpeg', authorization: `Bearer ${session}` },
          body: JPEG_BYTES,
        });
        await answer.arrayBuffer();
        return answer.status === 403;
      },
    },
    {
      name: 'ticket guessing flood (bounded)',
      // Single guesses need not be limited; what must happen is a 429 within forty tries. The
      // entry stands last because a 429 also passes as a 4xx, and earlier attacks could then seem
      // refused without their payload being judged.
      refused: async () => {
        let last = 0;
        for (let i = 0; i < 40 && last !== 429; i += 1) last = await http('/functions/getGameIdFromToken', JSON.stringify({ gameToken: `guess${i}` }), false);
        return last === 429;
      },
    },
  ];

  // Turns everything a payload might alter into one string, so a plain comparison finds any
  // difference. The subscription count catches a refused subscription that was registered all the
  // same, and sorting the prototype's names keeps their order from mattering.
  const state = () =>
    JSON.stringify({
      documents: ['game_ids', `users/${GAME_ID}/basic`, `users/${GAME_ID}/progress`, `team_pool/${GAME_TOKEN}/teams`, 'error_logs', `users/${GAME_ID}/metadata/${uid}/answers`]
        .map((collection) => ts.server.repo.documents.query(collection)),
      photos: ts.server.repo.files.list(`events/${GAME_ID}`).map(({ fullPath, size, owner }) => [fullPath, size, owner]),
      prototype: Object.getOwnPropertyNames(Object.prototype).sort(),
      subscriptions: ts.server.realtime.subscriptionCount,
    });

  const pingAnswers = () => bystander.ping();

  before(async () => {
    ts = await startTestServer({ limits: { loginFailures: { count: 10, perSeconds: 600 } }, labelling: ATTACKED_LABELLING });
    hostilePictures = await makeHostilePictures();
    seedGames(ts.server.repo);
    ({ session, uid } = await teamSession(ts.url, GAME_TOKEN, 'Foxes'));
    // Gives the update attacks an existing document, so they cannot be refused merely because
    // there is nothing to update.
    ts.server.repo.putDocument(basic(), { teamName: 'Foxes', a: { b: 1 } });
    ts.server.repo.files.put(RIVAL_PHOTO, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), 'image/jpeg', 'rival-team');
    const game = ts.server.repo.documents.get(`game_ids/${GAME_ID}`)!.data;
    // Keeps the seeded game's other fields and replaces two lists. With three places and these
    // stages, 500 visited places and stage_99 are both outside the game.
    ts.server.repo.putGame(GAME_ID, { ...game, locationIds: ['butler', 'cook', 'maid'], stageIds: ['stage_1', '', 'stage_2', 'END'] });
    // This team has already finished: cook has had its guess and endTime is set. That is what
    // makes the guess on cook and the new endTime in the table second attempts.
    ts.server.repo.putDocument(progress(), {
      progress: ['stage_1', 'stage_2'],
      visited: ['butler', 'cook'],
      finalLocationAnswered: ['cook'],
      finalAnswer: 'Cook',
      correctAnswer: false,
      endTime: { $type: 'timestamp', seconds: 1_800_000_000, nanoseconds: 0 },
    });
    bystander = await openBystander(ts.url, '127.0.0.1');
  });
  after(async () => {
    bystander.close();
    // A polluted prototype would reach every object in this process, so it is removed even when
    // the test failed. Deleting an absent property does nothing.
    delete (Object.prototype as Record<string, unknown>).polluted;
    await ts.close();
  });

  test('every payload is refused, changes nothing, and the server stays responsive', async () => {
    // One attack at a time, because with several in flight a changed snapshot could not be traced
    // to its payload.
    for (const attack of attacks()) {
      const before = state();
      assert.equal(await attack.refused(), true, `not refused: ${attack.name}`);
      assert.ok((await pingAnswers()) < PING_BOUND_MS, attack.name);
      assert.equal(state(), before, `changed something: ${attack.name}`);
    }
  });
});
