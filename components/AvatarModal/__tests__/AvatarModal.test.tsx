/*
 * Tests the gallery alone in local mode, with pictures dispatched straight into the store instead
 * of fetched. The cases cover the empty and the refreshing state, a choice, and a tap beside the
 * panel. The clock is faked around each test, and every test renders its own store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { AVATAR_FETCH_SUCCESS, AVATAR_LOADING } from '../../../constants/actionTypes';
import { LocalizationContext } from '../../../constants/localization';
import { createLocalization } from '../../../i18n/translator';
import { expectEveryTappableNamed } from '../../../test-support/accessibility';
import { expectEveryTextReadable } from '../../../test-support/contrast';
import { NO_BACKEND } from '../../../screens/onboarding/testHarness';
import { createAppStore } from '../../../store';
import AvatarModal from '../AvatarModal';

/**
 * All three have the same length, so only the index in the list's keys tells them apart.
 */
const PICTURES = ['data:image/png;base64,AAAA', 'data:image/png;base64,BBBB', 'data:image/png;base64,CCCC'];

// The pictures' fades run on fake time, so none of them lands after a test has ended.
beforeEach(() => jest.useFakeTimers());
// Gives the real clock back, so that the faked one does not outlast its test.
afterEach(() => jest.useRealTimers());

/**
 * `visible` is fixed to true and `onClose` is a mock, so the gallery stays drawn after a tap;
 * closing is seen only through the calls to the mock.
 */
function renderGallery(onClose = jest.fn()) {
  const store = createAppStore(NO_BACKEND);
  render(
    <Provider store={store}>
      <LocalizationContext.Provider value={createLocalization('en', () => undefined)}>
        <AvatarModal onSelectType="local" visible onClose={onClose} title="Select your awesome avatar" />
      </LocalizationContext.Provider>
    </Provider>,
  );
  return { store, onClose };
}

test('a gallery never fetched shows the busy indicator until the pictures arrive', () => {
  const { store } = renderGallery();
  expect(screen.getByText('Select your awesome avatar')).toBeTruthy();
  expect(screen.getByTestId('gallery-busy')).toBeTruthy();
  // The dispatch comes from outside a React event, so `act` is needed to have the redraw done
  // before the next expectation.
  act(() => {
    store.dispatch({ type: AVATAR_FETCH_SUCCESS, payload: PICTURES });
  });
  expect(screen.queryByTestId('gallery-busy')).toBeNull();
  expect(screen.getAllByRole('button', { name: /Team picture/ })).toHaveLength(3);
});

test('pictures already fetched stay on show, with the refresh indicator, while a new fetch runs', () => {
  const { store } = renderGallery();
  act(() => {
    store.dispatch({ type: AVATAR_FETCH_SUCCESS, payload: PICTURES });
    // Loading comes after the success on purpose: it must raise the flag without emptying the
    // list, or the busy indicator would replace the pictures.
    store.dispatch({ type: AVATAR_LOADING });
  });
  expect(screen.getAllByRole('button', { name: /Team picture/ })).toHaveLength(3);
  // Found by its property, since the refresh control carries no label or test id to look for.
  expect(screen.UNSAFE_getByProps({ refreshing: true })).toBeTruthy();
});

test('in local mode a tap closes the gallery and only stores the picture', () => {
  const { store, onClose } = renderGallery();
  act(() => {
    store.dispatch({ type: AVATAR_FETCH_SUCCESS, payload: PICTURES });
  });
  // Both checks run once the pictures are in, so that the picture buttons are covered as well as
  // the title and the backdrop.
  expectEveryTappableNamed(screen.UNSAFE_root);
  expectEveryTextReadable(screen.UNSAFE_root);
  // Labels count from 1 and the list from 0, so "Team picture 2" is `PICTURES[1]`.
  fireEvent.press(screen.getByRole('button', { name: 'Team picture 2' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  // Nothing reaches the backend: NO_BACKEND would have failed the test.
  expect(store.getState().game.profilePicture).toBe(PICTURES[1]);
});

test('a tap beside the panel closes the gallery and chooses nothing', () => {
  const { store, onClose } = renderGallery();
  act(() => {
    store.dispatch({ type: AVATAR_FETCH_SUCCESS, payload: PICTURES });
  });
  fireEvent.press(screen.getByRole('button', { name: 'Close the gallery' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  // Still the value of a new store, which shows that closing did not pass through the choice.
  expect(store.getState().game.profilePicture).toBe('');
});
