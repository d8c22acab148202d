/*
 * Runs the whole team login from the screen to the pool documents, for creating, for a name
 * already taken and for joining. A shared local backend holds one game, and each test gets a
 * ticket of its own that leads to it. Tests that need a team made elsewhere run the login action
 * with a second store and device. Results are read both from the screen and from the stored
 * documents.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAppStore } from '../../../../store';
import { setAvatarLocally, setTicketNumber, validateGameToken } from '../../../../store/actions';
import { createLocalization } from '../../../../i18n/translator';
import { startLocalBackend, type LocalBackendHarness } from '../../../../test-support/localBackend';
import { ignoreActNoticesOfLiveUpdates, renderScreens } from '../../testHarness';
import CreateTeam from '../CreateTeam';

jest.setTimeout(30_000);
ignoreActNoticesOfLiveUpdates();

const GAME_ID = 'game-1';
const ADDRESS = 'Piazza Grande 1';
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
/**
 * The other phone runs the login without rendering a screen, so no localization context supplies
 * its translator.
 */
const { t } = createLocalization('en', () => undefined);

let harness: LocalBackendHarness;
let tokenCounter = 0;

beforeAll(async () => {
  harness = await startLocalBackend();
  // Every ticket made below refers to this game. Its address must be known here because the
  // countdown's parameters are compared with it.
  await harness.putGame(GAME_ID, { storagePath: `games/${GAME_ID}`, locationAddress: ADDRESS });
});

afterAll(async () => {
  await harness?.stop();
});

/** A ticket of its own for each test, so that their team pools do not meet. */
async function freshTicket(): Promise<string> {
  tokenCounter += 1;
  const ticket = `TEAM${tokenCounter}`;
  await harness.putGameToken(ticket, GAME_ID);
  return ticket;
}

function openCreateTeam(ticket: string, backend = harness.backend) {
  const store = createAppStore(backend, harness.functionsUrl);
  store.dispatch(setTicketNumber(ticket));
  return renderScreens({ screens: { CreateTeam }, initialRouteName: 'CreateTeam', store });
}

/** Another phone creates a team through the team login, as its create button would. */
async function createOnAnotherPhone(ticket: string, teamName: string, profilePicture = '') {
  // A separate device and store give this phone its own login, independent of the screen under
  // test.
  const store = createAppStore(harness.newDevice(), harness.functionsUrl);
  const navigation = { navigate: jest.fn() };
  await store.dispatch(validateGameToken({ gameToken: ticket, teamName, t, navigation, profilePicture, insertTeamToPool: true }));
  // Makes a failed creation stop the test here, instead of showing up later as a team missing from
  // the list.
  expect(navigation.navigate).toHaveBeenCalledWith('CountDown', expect.anything());
  // The account id is also the id of the team's pool document, which lets a test overwrite that
  // entry.
  return store.getState().auth.uid;
}

/**
 * A function rather than a stored element, because the form is rebuilt after a login and an old
 * element would be stale.
 */
const nameField = () => screen.getByPlaceholderText('Team name');

test('create: the typed name and chosen picture enter the pool, and the countdown opens', async () => {
  const ticket = await freshTicket();
  const { store } = openCreateTeam(ticket);
  act(() => {
    store.dispatch(setAvatarLocally(PICTURE));
  });
  // The blanks around the name are deliberate: the pool entry below must hold them unchanged in
  // both name fields.
  fireEvent.changeText(nameField(), ' Night Owls ');
  fireEvent.press(screen.getByText('Create'));

  await screen.findByText('route CountDown');
  expect(screen.getByText(`params ${JSON.stringify({ seconds: 4, locationAddress: ADDRESS })}`)).toBeTruthy();
  // Read after the countdown has opened, when the login has set the account id that names the pool
  // document.
  const uid = store.getState().auth.uid;
  expect(await harness.getDocument(`team_pool/${ticket}/teams/${uid}`)).toEqual({
    teamName: ' Night Owls ',
    displayName: ' Night Owls ',
    profilePicture: PICTURE,
    visibility: 'public',
  });
});

test('create without a picture stores the empty picture', async () => {
  const ticket = await freshTicket();
  const { store } = openCreateTeam(ticket);
  fireEvent.changeText(nameField(), 'Foxes');
  fireEvent.press(screen.getByText('Create'));
  await screen.findByText('route CountDown');
  const entry = await harness.getDocument(`team_pool/${ticket}/teams/${store.getState().auth.uid}`);
  expect(entry?.profilePicture).toBe('');
});

test('a team created on another phone appears with its picture, and its name is taken here', async () => {
  const ticket = await freshTicket();
  // The screen opens before the other phone creates its team, so the row has to arrive by the live
  // query.
  const { store } = openCreateTeam(ticket);
  await createOnAnotherPhone(ticket, 'Owls', PICTURE);
  await screen.findByText('Owls');

  fireEvent.changeText(nameField(), 'Owls');
  fireEvent.press(screen.getByText('Create'));
  await screen.findByText(
    'This team name already exists. Please join the team below, or create a new team name :)',
  );
  // The refused login must end the loading state, or the form would not come back for another try.
  expect(store.getState().game.loading).toBe(false);
  expect(store.getState().game.status).toBe('');
  // The form was made anew: the typed name is gone.
  await waitFor(() => expect(nameField().props.value).toBe(''));
  expect(screen.queryByText('route CountDown')).toBeNull();
});

test('join uses the creation name, also after the display name was changed', async () => {
  const ticket = await freshTicket();
  const teamUid = await createOnAnotherPhone(ticket, 'Owls', PICTURE);
  // The home tab's rename changes only the display name.
  await harness.putDocument(`team_pool/${ticket}/teams/${teamUid}`, {
    teamName: 'Owls',
    displayName: 'The Renamed Owls',
    profilePicture: PICTURE,
    visibility: 'public',
  });

  const { store } = openCreateTeam(ticket);
  // The pool holds a single team, so "Join" matches one button.
  fireEvent.press(await screen.findByText('Join'));
  await screen.findByText('route CountDown');
  // The row showed "The Renamed Owls", yet the login reached the account created as "Owls", so the
  // creation name was sent.
  expect(store.getState().auth.uid).toBe(teamUid);
  // Joining writes no pool entry of its own.
  const pool = await harness.queryDocuments(`team_pool/${ticket}/teams`);
  expect(pool.map((entry) => entry.data.displayName)).toEqual(['The Renamed Owls']);
});
