/** @jest-environment node */
import { FIXTURE, PICTURES, dataUrlOf, seedFixtureGame } from '../../test-support/fixtureGame';
import { startLocalBackend, type LocalBackendHarness, type SeedFields } from '../../test-support/localBackend';
import { captureConsoleLog } from '../../test-support/consoleLog';
import { recordNavigation } from '../../test-support/navigationRecorder';
import { createPhone, deviceInfo, type Phone } from '../../test-support/phone';
import { logInTeam, t } from '../../test-support/teamLogin';
import { basicPath, progressPath, teamPoolEntryPath } from '../paths';

// Jest's default of 5 s is raised because the hook and the tests talk to a running backend.
jest.setTimeout(30_000);

/**
 * Shared by the whole file and not reset between tests, so teams created in one test are still
 * there in the next. Each test therefore needs a team name of its own.
 */
let harness: LocalBackendHarness;
const PHONE_A = deviceInfo({ deviceName: "Anna's phone" });
const PHONE_B = deviceInfo({ deviceName: 'Ben phone', totalMemory: 6_000_000_000 });
const PICTURE = 'data:image/png;base64,AAAA';

beforeAll(async () => {
  harness = await startLocalBackend();
  // The start lies 90.5 s after seeding, not after each login, so the countdown shrinks as the
  // file runs.
  await seedFixtureGame(harness, { startInMs: 90_500 });
});

afterAll(async () => {
  // afterAll also runs when beforeAll has failed. The optional call keeps an undefined harness
  // from adding a second error on top of the real one.
  await harness?.stop();
});

/**
 * Phones share the harness, but a test that calls this twice gets two separate stores and
 * recorders, which is how two devices are played in one process.
 */
const newPhone = (info = PHONE_A, functionsUrl?: string): Phone => createPhone(harness, info, functionsUrl);

// The tests in this file do not restore the captured console themselves; spies made with
// jest.spyOn are undone here.
afterEach(() => jest.restoreAllMocks());

describe('checkIfGameTokenIsValid', () => {
  test('a valid token opens the create-team screen', async () => {
    const phone = newPhone();
    const navigation = recordNavigation();
    // Dispatching returns the thunk's promise. Awaiting it lets the request finish before the
    // recorded actions are compared.
    await phone.store.dispatch(phone.service.checkIfGameTokenIsValid(FIXTURE.gameToken, navigation));
    expect(phone.recorder.types()).toEqual(['validate_gametoken_loading', 'valid_game_goken']);
    expect(navigation.calls).toEqual([['CreateTeam']]);
    expect(phone.store.getState().game.loading).toBe(false);
  });

  test.each([
    ['an unknown token', 'NO-SUCH-TICKET'],
    ['the empty token', ''],
  ])('%s is refused with "Invalid token"', async (_case, token) => {
    const log = captureConsoleLog();
    const phone = newPhone();
    const navigation = recordNavigation();
    await phone.store.dispatch(phone.service.checkIfGameTokenIsValid(token, navigation));
    // Comparing the complete list shows that nothing follows the refusal. The same text must also
    // land in auth.error, which is checked separately below because it depends on the reducer.
    expect(phone.recorder.actions()).toEqual([
      { type: 'validate_gametoken_loading' },
      { type: 'login_failed', payload: 'Invalid token' },
    ]);
    expect(navigation.calls).toEqual([]);
    expect(phone.store.getState().auth.error).toBe('Invalid token');
    expect(log.tags()).toEqual(['checkIfGameTokenIsValid']);
  });

  test('no answer from the functions counts as an invalid token', async () => {
    const log = captureConsoleLog();
    // Points the phone's function calls at a local port where the test counts on getting no
    // answer, while the backend itself stays reachable.
    const phone = newPhone(PHONE_A, 'http://127.0.0.1:9');
    await phone.store.dispatch(phone.service.checkIfGameTokenIsValid(FIXTURE.gameToken, recordNavigation()));
    // A failed request and a refused token end in the same message, so the user cannot tell them
    // apart; the log entry is what records the failure.
    expect(phone.store.getState().auth.error).toBe('Invalid token');
    expect(log.tags()).toEqual(['checkIfGameTokenIsValid']);
  });
});

describe('validateGameToken', () => {
  test('creating a team registers it, writes its documents and opens the countdown', async () => {
    const phone = newPhone();
    const navigation = await logInTeam(phone, 'The Owls', { profilePicture: PICTURE });

    // toEqual on the list fixes the order too: metadata arrives before the pictures and voices,
    // and login_success comes last, once the game token is set. An additional or reordered
    // dispatch fails here.
    expect(phone.recorder.types()).toEqual([
      'validate_gametoken_loading',
      'set_up_game_status',
      'fetch_metadata_success',
      'fetch_characters_success',
      'fetch_voices_success',
      'fetch_icons_success',
      'set_game_token',
      'login_success',
    ]);
    expect(phone.recorder.actions()[1]).toEqual({ type: 'set_up_game_status', payload: 'Scanning the city' });

    const uid = phone.backend.currentUid();
    expect(uid).toBeTruthy();
    // displayName starts out equal to teamName. They are separate fields because a later rename
    // changes displayName and leaves teamName as it was.
    expect(await harness.getDocument(teamPoolEntryPath(FIXTURE.gameToken, uid))).toEqual({
      teamName: 'The Owls',
      displayName: 'The Owls',
      profilePicture: PICTURE,
      visibility: 'public',
    });
    // The creating device is the main device; setDefaultDevice found its id and wrote nothing.
    expect(await harness.getDocument(basicPath(FIXTURE.gameId, uid))).toEqual({
      deviceId: phone.deviceId,
      deviceChangeCounter: 0,
      profilePicture: PICTURE,
      teamName: 'The Owls',
    });
    // A new team starts with one stage and empty lists. Name and picture are stored here as well
    // as in the basic document, so a change to either has to be written to both.
    expect(await harness.getDocument(progressPath(FIXTURE.gameId, uid))).toEqual({
      progress: ['stage_1'],
      correctAnswer: false,
      finalLocationAnswered: [],
      visited: [],
      profilePicture: PICTURE,
      teamName: 'The Owls',
    });

    expect(navigation.calls).toHaveLength(1);
    const [route, params] = navigation.calls[0] as [string, { seconds: number; locationAddress: string }];
    expect(route).toBe('CountDown');
    expect(params.locationAddress).toBe(FIXTURE.locationAddress);
    // At seeding, 90.5 s rounds down to 90, which is the upper bound. The lower bound allows for
    // the time used since then: a login finishing 3 s after seeding sees 87.5 s left and passes
    // 87.
    expect(params.seconds).toBeGreaterThanOrEqual(85);
    expect(params.seconds).toBeLessThanOrEqual(90);

    const { game, auth, publicGames } = phone.store.getState();
    // The status was "Scanning the city" during the login, so the empty text shows that it was
    // cleared again at the end.
    expect(game).toMatchObject({ gameId: FIXTURE.gameId, gameToken: FIXTURE.gameToken, loading: false, status: '' });
    expect(auth).toMatchObject({ uid, error: '' });
    expect(publicGames.loading).toBe(false);
    expect(game.metadata).toMatchObject({ radius: 40, numLandmarks: 2, eventName: 'The Bell', intro_en: 'A bell rang twice.' });
    // The countdown shows the address in the phone's language where the game has it.
    expect(game.metadata.locationAddress_it).toBe('Piazza del mercato, vicino alla fontana');
    // The fixture's Italian address is copied, but a language without one must leave no key
    // behind, not even one holding undefined.
    expect(game.metadata).not.toHaveProperty('locationAddress_de');
    // If startTime were missing, the optional call would give undefined and the matcher would
    // fail, so the ?. does not hide a lost start time.
    expect(game.metadata.startTime?.toMillis()).toBeGreaterThan(Date.now());
    // butler.old.png and butler.png share a key; the later one in the listing wins.
    expect(game.characters).toEqual({ butler: dataUrlOf(PICTURES.butler), cook: dataUrlOf(PICTURES.cook) });
    // Sorted because the order of the keys is not part of what is being checked.
    expect(Object.keys(game.voices).sort()).toEqual(['butler', 'story']);
    // Voices stay as storage addresses, unlike the pictures around them, which are loaded into
    // data URLs.
    expect(game.voices.story).toMatch(new RegExp(`^${harness.url}/storage/o/`));
    // The game's own visited marker replaces the shared one, while the other two icons keep the
    // shared pictures. The choice is made per icon, not for the set as a whole.
    expect(game.icons).toEqual({
      questora: dataUrlOf(PICTURES.questora),
      questoravisited: dataUrlOf(PICTURES.customVisited),
      landmarka: dataUrlOf(PICTURES.landmarka),
    });
  });

  test('a name that is already in the pool is reported as taken', async () => {
    // Without options, logInTeam adds the team to the pool, so this first login is what takes the
    // name.
    await logInTeam(newPhone(), 'The Foxes');
    const second = newPhone(PHONE_B);
    const navigation = await logInTeam(second, 'The Foxes');

    // The login stops at the name check: no metadata is fetched and nothing signs in. The warning
    // is dispatched before user_exists and must survive it, as the state check below shows.
    expect(second.recorder.actions()).toEqual([
      { type: 'validate_gametoken_loading' },
      { type: 'set_up_game_status', payload: 'Scanning the city' },
      { type: 'set_create_team_warning', payload: t('teamNameExists') },
      { type: 'user_exists' },
    ]);
    expect(second.store.getState().game.status).toBe('');
    // Spelled out in full although t() was used above. If the translation were lost, both sides of
    // that earlier comparison could still agree.
    expect(second.store.getState().auth.createTeamWarning).toBe(
      'This team name already exists. Please join the team below, or create a new team name :)',
    );
    expect(navigation.calls).toEqual([]);
  });

  test('joining a listed team from a second device writes nothing and leaves it a spectator', async () => {
    const creator = newPhone();
    await logInTeam(creator, 'The Badgers', { profilePicture: PICTURE });
    const uid = creator.backend.currentUid();
    // Read before the second login, so that the comparison afterwards covers whole documents and
    // not just chosen fields.
    const before = await Promise.all([
      harness.getDocument(basicPath(FIXTURE.gameId, uid)),
      harness.getDocument(progressPath(FIXTURE.gameId, uid)),
      harness.getDocument(teamPoolEntryPath(FIXTURE.gameToken, uid)),
    ]);

    const joiner = newPhone(PHONE_B);
    // With insertTeamToPool false the login means joining, so the name that was refused in the
    // test above is accepted here.
    const navigation = await logInTeam(joiner, 'The Badgers', { insertTeamToPool: false, profilePicture: PICTURE });

    // The account belongs to the team, not to the device: both phones end up with the same uid and
    // therefore the same documents.
    expect(joiner.backend.currentUid()).toBe(uid);
    expect(joiner.recorder.types()).toContain('login_success');
    expect(navigation.calls[0]?.[0]).toBe('CountDown');
    const after = await Promise.all([
      harness.getDocument(basicPath(FIXTURE.gameId, uid)),
      harness.getDocument(progressPath(FIXTURE.gameId, uid)),
      harness.getDocument(teamPoolEntryPath(FIXTURE.gameToken, uid)),
    ]);
    expect(after).toEqual(before);
    expect(after[0]?.deviceId).toBe(creator.deviceId);

    // The login dispatches no team info itself, as the action list of a full login shows, so the
    // record is handed over here. Its deviceId is the creator's, which makes the joiner a
    // spectator.
    await joiner.store.dispatch(joiner.service.getTeamInfo(await joiner.backend.getDoc(basicPath(FIXTURE.gameId, uid))));
    expect(joiner.store.getState().game).toMatchObject({ mainDevice: false, teamName: 'The Badgers' });
  });

  test('a token whose game has no game document stops before signing in', async () => {
    const phone = newPhone();
    const navigation = await logInTeam(phone, 'Lost', { gameToken: FIXTURE.missingGameToken });
    // The first two actions, loading and status, are the same as in a good login and are cut off.
    // The empty payload of login_failed keeps auth.error blank, so the message shows as the
    // create-team warning alone.
    expect(phone.recorder.actions().slice(2)).toEqual([
      { type: 'set_create_team_warning', payload: 'This game has not been set up correctly...' },
      { type: 'login_failed', payload: '' },
    ]);
    // No uid means that the missing game document was noticed before any sign-in, so there is no
    // session to undo.
    expect(phone.backend.currentUid()).toBeNull();
    expect(phone.store.getState().auth.error).toBe('');
    expect(navigation.calls).toEqual([]);
  });

  test('a game without storagePath fails with "Something went wrong..." under the code field', async () => {
    const phone = newPhone();
    const navigation = await logInTeam(phone, 'Homeless', { gameToken: FIXTURE.noStorageToken });
    // Metadata has already been stored when the missing storagePath stops the login. Unlike the
    // case above, the message goes to auth.error and the create-team warning stays empty.
    expect(phone.recorder.types().slice(2)).toEqual(['fetch_metadata_success', 'login_failed']);
    const { auth, game } = phone.store.getState();
    expect(auth).toMatchObject({ error: 'Something went wrong...', createTeamWarning: '' });
    expect(game).toMatchObject({ loading: false, status: '', gameId: '' });
    expect(navigation.calls).toEqual([]);
  });

  test('a login the functions do not answer warns on the create-team screen', async () => {
    const log = captureConsoleLog();
    const phone = newPhone(PHONE_A, 'http://127.0.0.1:9');
    await logInTeam(phone, 'Offline');
    // Both places get a message here: the warning for the create-team screen and "Invalid token"
    // as the login error. The slice shows that loading and status had gone out before the request
    // failed.
    expect(phone.recorder.actions().slice(2)).toEqual([
      { type: 'set_create_team_warning', payload: 'Something went wrong...' },
      { type: 'login_failed', payload: 'Invalid token' },
    ]);
    expect(log.tags()).toEqual(['validateGameToken']);
  });

  // The path is given as a builder because the uid is not known until the first login. The stored
  // values differ from those of a new team, such as counter 3 instead of 0 or two stages instead
  // of one, so that an overwrite would show.
  test.each<{ missing: string; existing: { path: typeof basicPath; fields: SeedFields } }>([
    {
      missing: 'progress',
      existing: { path: basicPath, fields: { deviceId: 'another-phone', deviceChangeCounter: 3, teamName: 'Kept', profilePicture: '' } },
    },
    {
      missing: 'basic',
      existing: { path: progressPath, fields: { progress: ['stage_1', 'stage_2'], visited: ['loc-butler'], teamName: 'Kept' } },
    },
  ])('a team whose $missing document is missing gets only that one, and keeps the other', async ({ missing, existing }) => {
    // A first login creates both documents; then one of them is lost and the other edited.
    const teamName = `Half team ${missing}`;
    // Both logins leave the pool alone; a pool entry from the first would put the second at risk
    // of being refused as a taken name.
    const first = newPhone();
    await logInTeam(first, teamName, { insertTeamToPool: false });
    const uid = first.backend.currentUid();
    const missingPath = (missing === 'basic' ? basicPath : progressPath)(FIXTURE.gameId, uid);
    await harness.deleteDocument(missingPath);
    await harness.putDocument(existing.path(FIXTURE.gameId, uid), existing.fields);

    const second = newPhone(PHONE_B);
    await logInTeam(second, teamName, { insertTeamToPool: false });

    expect(await harness.getDocument(existing.path(FIXTURE.gameId, uid))).toEqual(existing.fields);
    const created = await harness.getDocument(missingPath);
    if (missing === 'basic') {
      // The phone that recreates the basic document becomes the main device, and the counter
      // starts again at 0.
      expect(created).toEqual({ deviceId: second.deviceId, deviceChangeCounter: 0, profilePicture: '', teamName });
    } else {
      // toMatchObject ignores additional fields but compares arrays completely, so exactly one
      // stage and two empty lists are required.
      expect(created).toMatchObject({ progress: ['stage_1'], visited: [], finalLocationAnswered: [], teamName });
    }
  });
});

describe('getIcons', () => {
  test.each([
    { case: 'its own visited marker', gameId: FIXTURE.gameId, visited: PICTURES.customVisited },
    { case: 'no marker pictures of its own', gameId: FIXTURE.plainGameId, visited: PICTURES.questoraVisited },
  ])('a game with $case', async ({ gameId, visited }) => {
    const phone = newPhone();
    // Called directly and not dispatched: it takes the backend and a game id and resolves to the
    // icon map without touching the store.
    expect(await phone.service.getIcons(phone.backend, gameId)).toEqual({
      questora: dataUrlOf(PICTURES.questora),
      questoravisited: dataUrlOf(visited),
      landmarka: dataUrlOf(PICTURES.landmarka),
    });
  });

  test('a missing custom picture gives the empty text', async () => {
    const phone = newPhone();
    // This game has no questora picture of its own. The lookup resolves to an empty text instead
    // of rejecting, and getIcons still gives the same game the shared picture in the table above.
    expect(await phone.service.getCustomIcon(phone.backend, FIXTURE.gameId, 'questora')).toBe('');
  });
});
