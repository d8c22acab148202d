/*
 * Checks how netinfo status events become the context's flag, using a mocked addEventListener.
 * Flag renders the context value as text, and emit passes a state to the listener the provider
 * registered in its effect, so a render has to come before the first emit.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import React, { useContext } from 'react';
import { Text } from 'react-native';

import { NetworkContext, NetworkProvider } from '../NetworkProvider';

function Flag() {
  return <Text>{useContext(NetworkContext) ? 'online' : 'offline'}</Text>;
}

const addEventListener = NetInfo.addEventListener as jest.Mock;

function emit(isConnected: boolean | null) {
  // The last recorded call belongs to the latest mount; act applies the state change before the
  // next expectation reads the screen.
  const listener = addEventListener.mock.calls.at(-1)[0] as (state: Partial<NetInfoState>) => void;
  act(() => listener({ isConnected }));
}

beforeEach(() => addEventListener.mockClear());

test('starts connected, follows the status events, and lets go when removed', () => {
  const unsubscribe = jest.fn();
  addEventListener.mockReturnValueOnce(unsubscribe);
  const view = render(
    <NetworkProvider>
      <Flag />
    </NetworkProvider>,
  );
  expect(screen.getByText('online')).toBeTruthy();
  emit(false);
  expect(screen.getByText('offline')).toBeTruthy();
  // Null comes after false on purpose: a fall back to the initial true would show as online.
  emit(null);
  expect(screen.getByText('offline')).toBeTruthy();
  emit(true);
  expect(screen.getByText('online')).toBeTruthy();
  view.unmount();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});

test('without a provider the flag is true', () => {
  render(<Flag />);
  expect(screen.getByText('online')).toBeTruthy();
});
