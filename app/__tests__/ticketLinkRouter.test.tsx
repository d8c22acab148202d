import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { LocalizationContext } from '../../constants/localization';
import { createLocalization } from '../../i18n/translator';
import { NO_BACKEND } from '../../screens/onboarding/testHarness';
import { getLocationPermissionStatus } from '../../service/platform/locationPermission';
import { watchLinkTickets } from '../../service/platform/ticketLinks';
import { createAppStore } from '../../store';
import Router from '../Router';

// A phone: links reach the running app through the platform's URL events, replaced here. The
// phone's router holds every screen, so the modules this machine lacks are replaced too.
jest.mock('../../service/platform/ticketLinks', () => ({
  initialLinkTicket: jest.fn(async () => null),
  watchLinkTickets: jest.fn(() => () => undefined),
}));
jest.mock('../../service/platform/locationPermission', () => ({
  getLocationPermissionStatus: jest.fn(),
  requestLocationPermission: jest.fn(),
}));
jest.mock('../../service/platform/audio', () => ({ setNarrationAudioMode: jest.fn(), createSoundPlayer: jest.fn() }));
jest.mock('react-native-maps', () => ({ __esModule: true, default: () => null, Marker: () => null, PROVIDER_GOOGLE: 'google' }));

beforeEach(() => (getLocationPermissionStatus as jest.Mock).mockResolvedValue('granted'));

test("a link during the first tutorial opens the login with its ticket, in the tutorial's place", async () => {
  const store = createAppStore(NO_BACKEND);
  render(
    <Provider store={store}>
      <LocalizationContext.Provider value={createLocalization('en', () => undefined)}>
        <Router />
      </LocalizationContext.Provider>
    </Provider>,
  );
  await screen.findByText('Skip');
  const openLink = (watchLinkTickets as jest.Mock).mock.calls.at(-1)[0] as (ticket: string) => void;

  act(() => openLink('DEMO2'));
  expect((await screen.findByPlaceholderText('Insert ticket no.')).props.value).toBe('DEMO2');
  expect(store.getState().auth.ticketNumber).toBe('DEMO2');
  // The login took the tutorial's place: there is nothing below it to go back to.
  expect(screen.queryByText('Skip', { includeHiddenElements: true })).toBeNull();
});
