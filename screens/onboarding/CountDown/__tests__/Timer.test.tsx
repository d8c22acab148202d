/*
 * Runs the countdown screen inside a real navigation stack under fake timers, so that minutes pass
 * at once and the resulting routes can be read. Each test opens the screen through the same
 * helper, moves the clock on in small steps, then looks at the text, the ring's colour or the
 * route names. The expected durations and colours follow from the rules in countdownRules.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FETCH_METADATA_SUCCESS } from '../../../../constants/actionTypes';
import { createAppStore } from '../../../../store';
import { NO_BACKEND, renderScreens } from '../../testHarness';
import Timer from '../Timer';
import { expectEveryTappableNamed } from '../../../../test-support/accessibility';
import { expectEveryTextReadable } from '../../../../test-support/contrast';

// Must come before rendering, so that the ring's animation is scheduled on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The stack as the game set-up leaves it: the login at the bottom, the team screen, the countdown.
function openCountdown(params: { seconds: number; locationAddress?: string }, setup: Partial<Parameters<typeof renderScreens>[0]> = {}) {
  // The setup is spread last, so a test can pass its own store or locale, or override the
  // defaults.
  const view = renderScreens({ screens: { CountDown: Timer }, initialRouteName: 'Login', ...setup });
  act(() => view.navigation.navigate('CreateTeam'));
  act(() => view.navigation.navigate('CountDown', params));
  return view;
}

/**
 * Moves in steps of 100 ms, each in its own act, so React renders between them as the animation
 * proceeds. 31 seconds are 310 steps; half seconds work too, 2.5 being 25 steps.
 */
function advanceSeconds(seconds: number) {
  for (let step = 0; step < seconds * 10; step += 1) act(() => jest.advanceTimersByTime(100));
}

const routeNames = (view: ReturnType<typeof openCountdown>) =>
  view.navigation.getRootState()?.routes.map((route) => route.name);

test('two hours: hours and minutes, and a back arrow that returns to the login', () => {
  const view = openCountdown({ seconds: 7200, locationAddress: 'Piazza Grande 1' });
  expect(screen.getByText('2 Hours, 0 Minutes')).toBeTruthy();
  expectEveryTappableNamed(screen.UNSAFE_root);
  expectEveryTextReadable(screen.UNSAFE_root);
  fireEvent.press(screen.getByLabelText('Back'));
  expect(routeNames(view)).toEqual(['Login']);
  // The abandoned countdown leads nowhere.
  advanceSeconds(8);
  expect(routeNames(view)).toEqual(['Login']);
});

test('90 seconds: minutes and seconds, counting down', () => {
  openCountdown({ seconds: 90 });
  expect(screen.getByText('1 Minutes, 30 Seconds')).toBeTruthy();
  // 90 - 31 leaves 59, just below a minute, where the text drops the minutes part.
  advanceSeconds(31);
  expect(screen.getByText('59 Seconds')).toBeTruthy();
});

// -600 stands for a start that has already passed and is raised to the 3-second minimum. The route
// is checked half a second before the end and again half a second after it.
test.each([
  [5, 5],
  [-600, 3],
])('seconds %i: no back arrow, and the game tabs open after %i s', (seconds, duration) => {
  const view = openCountdown({ seconds });
  expect(screen.getByText(`${duration} Seconds`)).toBeTruthy();
  expect(screen.queryByLabelText('Back')).toBeNull();
  advanceSeconds(duration - 0.5);
  expect(routeNames(view)).toEqual(['Login', 'CreateTeam', 'CountDown']);
  advanceSeconds(1);
  // Replaced, so the system back control leads to the team screen.
  expect(routeNames(view)).toEqual(['Login', 'CreateTeam', 'Tab']);
});

test('the recommended starting address is shown when there is one', () => {
  openCountdown({ seconds: 60, locationAddress: 'Piazza Grande 1' });
  expect(screen.getByText('Recommended Starting Location:', { exact: false })).toBeTruthy();
  expect(screen.getByText('Piazza Grande 1')).toBeTruthy();
});

// The store holds a German address only, so Italian falls back to the one passed with the route.
test.each([
  ['de', 'Piazza Grande 1, vor dem Brunnen'],
  ['it', 'Piazza Grande 1'],
])('under %s the address is the game\'s own translation, else the plain one', (locale, shown) => {
  const store = createAppStore(NO_BACKEND);
  store.dispatch({ type: FETCH_METADATA_SUCCESS, payload: { locationAddress_de: 'Piazza Grande 1, vor dem Brunnen' } });
  openCountdown({ seconds: 60, locationAddress: 'Piazza Grande 1' }, { store, locale });
  expect(screen.getByText(shown)).toBeTruthy();
});

// An empty address and a missing one must look the same.
test.each([{ locationAddress: '' }, {}])('without an address (%j) the area stays empty', (address) => {
  openCountdown({ seconds: 60, ...address });
  expect(screen.queryByText('Recommended Starting Location:', { exact: false })).toBeNull();
});

test('the ring keeps its first colour until 7 s remain, then takes each step in turn', () => {
  openCountdown({ seconds: 10 });
  // Picks the first node that has both a string stroke and a strokeDashoffset, looked up afresh on
  // each call so that it reflects the latest render.
  const ringColour = () => {
    const [progress] = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.stroke === 'string' && node.props.strokeDashoffset !== undefined,
    );
    return progress.props.stroke as string;
  };
  // The colour is still the hex constant here, compared in lower case. 10 s and 8 s both lie above
  // the 7 s at which the shift begins.
  expect(ringColour().toLowerCase()).toBe('#98fb98');
  advanceSeconds(2);
  expect(ringColour().toLowerCase()).toBe('#98fb98');
  advanceSeconds(3); // 5 s left
  // At 5 s the second colour is reached exactly: #A2DED0 is 162, 222, 208. At 2 s it is the third,
  // #6C8FA1.
  expect(ringColour()).toBe('rgb(162,222,208)');
  advanceSeconds(3); // 2 s left
  expect(ringColour()).toBe('rgb(108,143,161)');
});
