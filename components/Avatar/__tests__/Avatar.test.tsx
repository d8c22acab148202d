/*
 * Tests the team picture together with its gallery against a local backend, from the press through
 * the fetch to the choice. The first test keeps the choice in the store, the second joins a game
 * and checks the documents the choice is written to. Both share one harness and the two pictures
 * put there before the tests run.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Image } from 'react-native';
import { Provider } from 'react-redux';

import { DEFAULT_IMAGE } from '../../../constants/images';
import { LocalizationContext } from '../../../constants/localization';
import { createLocalization } from '../../../i18n/translator';
import { ignoreActNoticesOfLiveUpdates } from '../../../screens/onboarding/testHarness';
import { createAppStore, type AppStore } from '../../../store';
import { validateGameToken } from '../../../store/actions';
import { startLocalBackend, type LocalBackendHarness } from '../../../test-support/localBackend';
import AvatarModal from '../../AvatarModal/AvatarModal';
import Avatar from '../Avatar';

// Allows 30 seconds, as the tests and their set-up work with a running backend rather than mocks.
jest.setTimeout(30_000);
ignoreActNoticesOfLiveUpdates();

// Two tiny PNGs, different so that the gallery's order shows.
const PNG_A = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
const PNG_B = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Builds the form in which the store is expected to hold a fetched picture, so that expectations
 * can be compared as plain strings.
 */
const dataUrl = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`;

let harness: LocalBackendHarness;

beforeAll(async () => {
  harness = await startLocalBackend();
  // The first test expects the gallery in the order a, b, so "Team picture 2" has to be PNG_B.
  await harness.putObject('avatars/a.png', new Uint8Array(PNG_A), 'image/png');
  await harness.putObject('avatars/b.png', new Uint8Array(PNG_B), 'image/png');
});

afterAll(async () => {
  // If the start-up failed there is no harness; the optional call keeps this step from adding a
  // second error.
  await harness?.stop();
});

/** The team picture and its gallery, wired as the screens wire them. */
function PictureWithGallery({ mode }: { mode?: 'local' }) {
  // Plays the part of the screen that owns the open state: the picture sets it, and the gallery
  // clears it through `onClose`.
  const [open, setOpen] = useState(false);
  return (
    <>
      <AvatarModal onSelectType={mode} visible={open} onClose={() => setOpen(false)} title="Select your awesome avatar" />
      <Avatar openModal={() => setOpen(true)} />
    </>
  );
}

function renderPicture(store: AppStore, mode?: 'local') {
  render(
    <Provider store={store}>
      <LocalizationContext.Provider value={createLocalization('en', () => undefined)}>
        <PictureWithGallery mode={mode} />
      </LocalizationContext.Provider>
    </Provider>,
  );
}

const shownPicture = () => screen.getByTestId('team-picture').props.source;

test('pressing the picture fetches the gallery and opens it; a choice there becomes the picture', async () => {
  const store = createAppStore(harness.backend, harness.functionsUrl);
  renderPicture(store, 'local');
  expect(shownPicture()).toEqual(DEFAULT_IMAGE);
  // This query throws on more than one match, so it has to run while the gallery is closed and the
  // team picture is the only image.
  expect(screen.UNSAFE_getByType(Image).props.style).toEqual({ width: 150, height: 150, borderRadius: 75 });

  fireEvent.press(screen.getByLabelText('Choose a team picture'));
  expect(screen.getByText('Select your awesome avatar')).toBeTruthy();
  // Checked without waiting: the store has no pictures yet, so the gallery must already be open
  // and busy before the fetch answers.
  expect(screen.getByTestId('gallery-busy')).toBeTruthy();
  await screen.findByLabelText('Team picture 2');
  expect(store.getState().game.avatars).toEqual([dataUrl(PNG_A), dataUrl(PNG_B)]);
  expect(store.getState().game.avatarLoading).toBe(false);

  fireEvent.press(screen.getByLabelText('Team picture 2'));
  expect(screen.queryByText('Select your awesome avatar')).toBeNull();
  expect(shownPicture()).toEqual({ uri: dataUrl(PNG_B) });
});

test('without local mode a choice is written to the team and its pool entry', async () => {
  // The game and its token must exist before `validateGameToken` runs, and `insertTeamToPool` asks
  // for the pool entry that is checked below.
  await harness.putGame('game-1', { storagePath: 'games/game-1' });
  await harness.putGameToken('PICS1', 'game-1');
  const store = createAppStore(harness.newDevice(), harness.functionsUrl);
  const { t } = createLocalization('en', () => undefined);
  await store.dispatch(
    validateGameToken({
      gameToken: 'PICS1',
      teamName: 'Owls',
      t,
      navigation: { navigate: () => undefined },
      profilePicture: '',
      insertTeamToPool: true,
    }),
  );
  // Read only after the awaited dispatch; this uid is part of the path of each document checked
  // below.
  const { uid } = store.getState().auth;
  renderPicture(store);

  fireEvent.press(screen.getByLabelText('Choose a team picture'));
  fireEvent.press(await screen.findByLabelText('Team picture 1'));
  // The gallery does not wait for the upload it dispatches, so the test polls until the picture
  // has arrived in the pool entry.
  await waitFor(async () =>
    expect((await harness.getDocument(`team_pool/PICS1/teams/${uid}`))?.profilePicture).toBe(dataUrl(PNG_A)),
  );
  expect((await harness.getDocument(`users/game-1/basic/${uid}`))?.profilePicture).toBe(dataUrl(PNG_A));
  expect((await harness.getDocument(`users/game-1/progress/${uid}`))?.profilePicture).toBe(dataUrl(PNG_A));
  // The store learns of it through the team's live listener (the home tab), not here.
  expect(store.getState().game.profilePicture).toBe('');
});
