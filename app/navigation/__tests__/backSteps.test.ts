/*
 * Checks how many back steps a navigation state holds. Each row builds a nested state from `stack`
 * and `tabs`, hands it to `backSteps` with the card open or closed, and compares the sum.
 */
import { backSteps, type NavigatorState } from '../backSteps';

const stack = (...routes: NavigatorState['routes']): NavigatorState => ({ index: routes.length - 1, routes });
/**
 * Back steps come from `history`, not `index`: LeaderBoard has index 2 but a history of two
 * entries, so it adds one step.
 */
const tabs = (focused: 'Home' | 'Map' | 'LeaderBoard'): NavigatorState => {
  const names = ['Home', 'Map', 'LeaderBoard'];
  const index = names.indexOf(focused);
  // A tab navigator goes back to its first tab.
  return { index, routes: names.map((name) => ({ name })), history: index === 0 ? ['Home'] : ['Home', focused] };
};

// With a card open on the map, the stack gives 1, the tab history 1 and the card 1: 3 in all.
// Under the camera only the stack's index of 2 counts, because the tabs are no longer on the
// focused path.
test.each<[string, NavigatorState | undefined, boolean, number]>([
  ['nothing drawn yet', undefined, false, 0],
  ['the first screen', stack({ name: 'Login' }), false, 0],
  ['the team screen over the login', stack({ name: 'Login' }, { name: 'CreateTeam' }), false, 1],
  ['the game on its first tab', stack({ name: 'Login' }, { name: 'CreateTeam' }, { name: 'Tab', state: tabs('Home') }), false, 2],
  ['the map tab', stack({ name: 'Login' }, { name: 'Tab', state: tabs('Map') }), false, 2],
  ['a card open on the map', stack({ name: 'Login' }, { name: 'Tab', state: tabs('Map') }), true, 3],
  ['a card left open under the home tab', stack({ name: 'Login' }, { name: 'Tab', state: tabs('Home') }), true, 1],
  ['the camera over an open card', stack({ name: 'Login' }, { name: 'Tab', state: tabs('Map') }, { name: 'Camera' }), true, 2],
  ['a tab navigator that has not reported yet', stack({ name: 'Login' }, { name: 'Tab' }), false, 1],
])('%s: %i back steps', (_case, state, cardOpen, expected) => {
  expect(backSteps(state, cardOpen)).toBe(expected);
});
