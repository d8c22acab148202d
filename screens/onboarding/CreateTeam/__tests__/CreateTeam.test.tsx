/*
 * Exercises the create-team screen against a local backend: which teams the list shows, how search
 * narrows them, how warnings open and clear, and what stays visible during a set-up. Each test
 * takes a new token, writes its teams straight into that token's pool, then renders the screen
 * with a fresh store. The backend is shared by all tests, so only the separate tokens keep their
 * data apart.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { DEFAULT_IMAGE } from '../../../../constants/images';
import { createAppStore } from '../../../../store';
import { setCreateTeamWarning, setTicketNumber } from '../../../../store/actions';
import { startLocalBackend, type LocalBackendHarness } from '../../../../test-support/localBackend';
import { ignoreActNoticesOfLiveUpdates, renderScreens } from '../../testHarness';
import CreateTeam from '../CreateTeam';
import { expectEveryTappableNamed } from '../../../../test-support/accessibility';
import { expectEveryTextReadable } from '../../../../test-support/contrast';

// Jest's default limit of five seconds is raised to thirty, for the hooks as well, because they
// wait for a real local backend.
jest.setTimeout(30_000);
ignoreActNoticesOfLiveUpdates();

const RED_DOT =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

let harness: LocalBackendHarness;
let tokenCounter = 0;

beforeAll(async () => {
  harness = await startLocalBackend();
});

afterAll(async () => {
  // If the start failed, harness is still unset; the optional call keeps the clean-up from adding
  // a second error that hides the first.
  await harness?.stop();
});

/** A game token of its own for each test, so that their team pools do not meet. */
function freshToken(): string {
  tokenCounter += 1;
  return `POOL${tokenCounter}`;
}

/**
 * The fields are spread after the default visibility, so a test can pass "private" to override
 * "public".
 */
function putPoolTeam(token: string, uid: string, fields: Record<string, string>) {
  return harness.putDocument(`team_pool/${token}/teams/${uid}`, { visibility: 'public', ...fields });
}

/**
 * Token and warning go into the store before the first render. The list thus subscribes to the
 * right pool at once, and a given warning counts as one left from an earlier visit.
 */
function openCreateTeam(token: string, options: { warning?: string } = {}) {
  const store = createAppStore(harness.backend, harness.functionsUrl);
  store.dispatch(setTicketNumber(token));
  if (options.warning) store.dispatch(setCreateTeamWarning(options.warning));
  const view = renderScreens({ screens: { CreateTeam }, initialRouteName: 'CreateTeam', store });
  return view;
}

/**
 * Climbs two parents from the name to an element that also contains the row's picture and button.
 * It depends on the nesting in TeamRow, so an added wrapper there can break it.
 */
const rowOf = (displayName: string) => screen.getByText(displayName).parent!.parent!;

describe('the team list', () => {
  test('shows the public teams of the game token, and follows the pool live', async () => {
    const token = freshToken();
    await putPoolTeam(token, 'u1', { teamName: 'Owls', displayName: 'Night Owls', profilePicture: RED_DOT });
    await putPoolTeam(token, 'u2', { teamName: 'Hidden', displayName: 'Hidden', visibility: 'private' });
    // The second call to freshToken yields another number, so this public team lies in a different
    // pool.
    await putPoolTeam(freshToken(), 'u3', { teamName: 'Elsewhere', displayName: 'Elsewhere' });
    openCreateTeam(token);

    await screen.findByText('Night Owls');
    // Checked only after "Night Owls" has appeared: by then a query result has arrived, so an
    // absent name was left out rather than still on its way.
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryByText('Elsewhere')).toBeNull();

    // Written while the screen is already open and not rendered again, so this team can only
    // arrive through the running query.
    await putPoolTeam(token, 'u4', { teamName: 'Foxes', displayName: 'Foxes', profilePicture: '' });
    await screen.findByText('Foxes');
  });

  test('shows each team with its picture, or the default picture when it has none', async () => {
    const token = freshToken();
    await putPoolTeam(token, 'u1', { teamName: 'Owls', displayName: 'Owls', profilePicture: RED_DOT });
    await putPoolTeam(token, 'u2', { teamName: 'Foxes', displayName: 'Foxes', profilePicture: '' });
    openCreateTeam(token);
    await screen.findByText('Foxes');
    // The query throws unless the row holds exactly one Image, so this also guards against a
    // second picture.
    const pictureOf = (name: string) => within(rowOf(name)).UNSAFE_getByType(Image).props.source;
    expect(pictureOf('Owls')).toEqual({ uri: RED_DOT });
    expect(pictureOf('Foxes')).toEqual(DEFAULT_IMAGE);
    expectEveryTappableNamed(screen.UNSAFE_root);
    expectEveryTextReadable(screen.UNSAFE_root);
  });

  test('search ignores case and matches inside the display name', async () => {
    const token = freshToken();
    await putPoolTeam(token, 'u1', { teamName: 'Owls', displayName: 'The Night OWLS' });
    await putPoolTeam(token, 'u2', { teamName: 'Foxes', displayName: 'Foxes' });
    await putPoolTeam(token, 'u3', { teamName: 'Bowlers', displayName: 'bowlers club' });
    openCreateTeam(token);
    await screen.findByText('Foxes');

    // Lower-cased, "the night owls" and "bowlers club" both contain "ow", while "foxes" does not.
    // The filter runs during the render, so no waiting is needed.
    fireEvent.changeText(screen.getByPlaceholderText('Search existing teams'), 'ow');
    expect(screen.getByText('The Night OWLS')).toBeTruthy();
    expect(screen.getByText('bowlers club')).toBeTruthy();
    expect(screen.queryByText('Foxes')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Search existing teams'), '');
    expect(screen.getByText('Foxes')).toBeTruthy();
  });
});

describe('the warning overlay', () => {
  test('"Create" with an empty name warns and starts no set-up', async () => {
    const { store } = openCreateTeam(freshToken());
    // The name field was never touched, so the name has no characters.
    fireEvent.press(screen.getByText('Create'));
    expect(screen.getByText('Please create a team name')).toBeTruthy();
    expect(store.getState().auth.createTeamWarning).toBe('Please create a team name');
    expect(store.getState().game.loading).toBe(false);
    expect(store.getState().game.status).toBe('');
  });

  test('closing it clears the warning, and the same warning raised again opens it again', async () => {
    const { store } = openCreateTeam(freshToken());
    fireEvent.press(screen.getByText('Create'));
    fireEvent.press(screen.getByLabelText('Close warning'));
    expect(screen.queryByText('Please create a team name')).toBeNull();
    // Closing changes only the overlay's visibility; the store is emptied by an effect, which
    // fireEvent has already flushed here.
    expect(store.getState().auth.createTeamWarning).toBe('');

    // The hook reacts to a changed text. Had the store kept the old warning, raising the same one
    // would be no change and the overlay would stay closed.
    fireEvent.press(screen.getByText('Create'));
    expect(screen.getByText('Please create a team name')).toBeTruthy();
  });

  test('a warning left from an earlier visit is cleared when the screen opens', async () => {
    // The hook takes the warning present at mount as already seen, so it does not open, and its
    // first effect clears the store.
    const { store } = openCreateTeam(freshToken(), { warning: 'Something went wrong...' });
    // An empty async act lets effects and pending updates finish before the checks.
    await act(async () => undefined);
    expect(screen.queryByText('Something went wrong...')).toBeNull();
    expect(store.getState().auth.createTeamWarning).toBe('');
  });

  test('the help icon explains creating and joining', () => {
    openCreateTeam(freshToken());
    fireEvent.press(screen.getByLabelText('Help'));
    expect(
      screen.getByText(
        "To create a new team, enter a name and press 'Create'. To join an existing team, search below and press 'Join'.",
      ),
    ).toBeTruthy();
    expectEveryTappableNamed(screen.UNSAFE_root);
    expectEveryTextReadable(screen.UNSAFE_root);
  });
});

test('while a set-up runs the form gives way to the waiting title, and the list stays', async () => {
  const token = freshToken();
  await putPoolTeam(token, 'u1', { teamName: 'Owls', displayName: 'Owls' });
  const { store } = openCreateTeam(token);
  await screen.findByText('Owls');
  // Dispatching the loading action by hand holds the waiting state without running a login whose
  // end would have to be timed.
  act(() => {
    store.dispatch({ type: 'validate_gametoken_loading' });
  });
  expect(screen.getByText("We're setting things up, just a second...")).toBeTruthy();
  expect(screen.queryByText('Create or Join A Team')).toBeNull();
  expect(screen.getByText('Owls')).toBeTruthy();
  // The button keeps its role while disabled, so it can still be found after a spinner has
  // replaced its "Join" text.
  expect(within(rowOf('Owls')).getByRole('button')).toBeDisabled();
  await waitFor(() => expect(screen.queryByText('Join')).toBeNull());
});
