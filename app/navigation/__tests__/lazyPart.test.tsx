/*
 * Drives lazy parts through failed, repeated and successful downloads, with the test deciding when
 * each one settles. A part is drawn inside an outer error boundary and a network context, so a
 * test can tell a failure handled on the part's own place from one that escapes, and can switch
 * the connection off and on. Calls to `load` are counted to show when a fetch is shared and when
 * it is new.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { LocalizationContext } from '../../../constants/localization';
import { createLocalization } from '../../../i18n/translator';
import { NetworkContext } from '../../NetworkProvider';
import { lazyPart } from '../lazyPart';

const localization = createLocalization('en', () => undefined);

/** A part's download that the test lets fail or arrive. */
function controlledDownload() {
  // Entries are in call order: the promise executor runs at once, so `attempts[n]` exists as soon
  // as `load` has been called n + 1 times.
  const attempts: { resolve(): void; reject(): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: (props: { name: string }) => ReactNode }>((resolve, reject) => {
        attempts.push({
          resolve: () => resolve({ default: ({ name }) => <Text>{`Hello ${name}`}</Text> }),
          reject: () => reject(new Error('net::ERR_FAILED')),
        });
      }),
  );
  return { load, attempts };
}

/**
 * Turns an error that gets past the part into a visible "Crashed: ..." text the tests can look
 * for.
 */
class OuterBoundary extends Component<{ children: ReactNode }, { failure?: string }> {
  override state: { failure?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { failure: error.message };
  }
  override render() {
    return this.state.failure ? <Text>{`Crashed: ${this.state.failure}`}</Text> : this.props.children;
  }
}

/**
 * `setConnected` rerenders the same tree with another context value, so the part stays mounted and
 * keeps its failed state.
 */
function drawPart(Part: React.ComponentType<{ name: string }>, connected = true) {
  const tree = (online: boolean) => (
    <OuterBoundary>
      <LocalizationContext.Provider value={localization}>
        <NetworkContext.Provider value={online}>
          <Part name="team" />
        </NetworkContext.Provider>
      </LocalizationContext.Provider>
    </OuterBoundary>
  );
  const view = render(tree(connected));
  return { setConnected: (online: boolean) => view.rerender(tree(online)) };
}

/**
 * An async `act` lets pending promise callbacks and the renders they cause finish before the next
 * expectation.
 */
const settle = () => act(async () => undefined);

// React logs errors caught by a boundary through `console.error`; the spy keeps these expected
// failures out of the output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('a failed download shows on its own place, and trying again fetches it anew', async () => {
  const { load, attempts } = controlledDownload();
  const { Part } = lazyPart(load, { waiting: <Text>waiting</Text> });
  drawPart(Part);
  expect(screen.getByText('waiting')).toBeTruthy();

  attempts[0].reject();
  await settle();
  expect(screen.getByText('Could not load this screen')).toBeTruthy();
  expect(screen.queryByText(/^Crashed/)).toBeNull();

  // The retry must make a new lazy component, since React keeps the rejection of the old one; the
  // second `load` call proves that a new fetch began.
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(load).toHaveBeenCalledTimes(2);
  attempts[1].resolve();
  await settle();
  expect(screen.getByText('Hello team')).toBeTruthy();
});

test('the network coming back tries again by itself', async () => {
  const { load, attempts } = controlledDownload();
  const { Part } = lazyPart(load, { waiting: <Text>waiting</Text> });
  const { setConnected } = drawPart(Part);
  attempts[0].reject();
  await settle();

  setConnected(false);
  // Losing the connection fetches nothing; only the change from offline to online starts the
  // second attempt.
  expect(load).toHaveBeenCalledTimes(1);
  setConnected(true);
  expect(load).toHaveBeenCalledTimes(2);
  attempts[1].resolve();
  await settle();
  expect(screen.getByText('Hello team')).toBeTruthy();
});

test('a failed prefetch stays silent and the first draw fetches again', async () => {
  const { load, attempts } = controlledDownload();
  const { Part, prefetch } = lazyPart(load, { waiting: <Text>waiting</Text> });
  prefetch();
  // The second call joins the download still pending, so `load` has run once.
  prefetch();
  expect(load).toHaveBeenCalledTimes(1);
  attempts[0].reject();
  // The rejection has to be processed before drawing: only then is the shared promise forgotten,
  // and an earlier draw would join the failed download.
  await settle();

  drawPart(Part);
  expect(load).toHaveBeenCalledTimes(2);
  attempts[1].resolve();
  await settle();
  expect(screen.getByText('Hello team')).toBeTruthy();
});

test('a part that arrived but fails to draw is the code at fault: the boundary above gets it', async () => {
  const Broken = (_props: { name: string }): ReactNode => {
    throw new Error('bad render');
  };
  // The download succeeds here, so the error thrown while drawing is not a `PartLoadError` and no
  // retry is offered.
  const { Part } = lazyPart(async () => ({ default: Broken }), { waiting: <Text>waiting</Text> });
  drawPart(Part);
  await settle();
  expect(screen.getByText('Crashed: bad render')).toBeTruthy();
  expect(screen.queryByText('Could not load this screen')).toBeNull();
});
