/*
 * Checks which header and which icon belong to the focused tab. Routes are built by hand in the
 * two shapes the header rules can read: a child navigator's state, or a `screen` param when no
 * state has been reported. Icons are looked up by route name alone.
 */
import { getHeader, showHeader } from '../headerRules';
import { getTabIcon } from '../tabIcons';

/**
 * A key other than the expected one comes back with a question mark, so a wrong lookup fails the
 * title comparison.
 */
const t = (key: string) => (key === 'leaderBoard' ? 'Leaderboard' : `?${key}`);

function tabRoute(focused?: string) {
  const base = { key: 'Tab-1', name: 'Tab', params: undefined };
  // Without `state` or a `screen` param the focused child falls back to Home, so the header stays
  // hidden.
  if (!focused) return base;
  const routes = ['Home', 'Map', 'LeaderBoard'].map((name) => ({ key: `${name}-1`, name }));
  return { ...base, state: { index: routes.findIndex((r) => r.name === focused), routes } };
}

describe('header rules', () => {
  test.each([
    ['a route with no child navigator', undefined, false, ''],
    ['the Home tab', 'Home', false, ''],
    ['the Map tab', 'Map', false, ''],
    ['the LeaderBoard tab', 'LeaderBoard', true, 'Leaderboard'],
  ])('%s', (_, focused, shown, title) => {
    const route = tabRoute(focused);
    expect(showHeader(route)).toBe(shown);
    expect(getHeader(route, t)).toBe(title);
  });

  test('a child navigator that reports its focused route through params counts too', () => {
    const route = { key: 'Tab-1', name: 'Tab', params: { screen: 'LeaderBoard' } };
    expect(showHeader(route)).toBe(true);
  });
});

describe('tab icons', () => {
  test.each([
    ['Home', 'AntDesign', 'home'],
    ['Map', 'Feather', 'map-pin'],
    ['LeaderBoard', 'Feather', 'list'],
    ['Elsewhere', 'AntDesign', 'question'],
  ])('%s', (route, set, name) => {
    expect(getTabIcon(route)).toEqual({ set, name });
  });
});
