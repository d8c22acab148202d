/*
 * Guards the theme colours: text must stay readable on its background, and the backgrounds must
 * not drift.
 */
import { contrastRatio } from '../../test-support/contrast';
import {
  DISABLED_BUTTON_COLOR,
  MAIN_THEME_COLOR,
  MAIN_THEME_COLOR_LIGHT,
  TEXT_ON_DISABLED_BUTTON,
  TEXT_ON_THEME_COLOR,
} from '../colors';

test.each([
  ['button titles on the light theme colour (home buttons, "Log in")', TEXT_ON_THEME_COLOR, MAIN_THEME_COLOR_LIGHT],
  ['button titles on the theme colour ("Continue as")', TEXT_ON_THEME_COLOR, MAIN_THEME_COLOR],
  ['the title of a disabled button ("This is your main device")', TEXT_ON_DISABLED_BUTTON, DISABLED_BUTTON_COLOR],
])('%s read at 4.5:1 or more', (_case, text, ground) => {
  // 4.5:1 is the WCAG AA minimum for normal-size text.
  expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
});

test('the fixed backgrounds keep their values', () => {
  // These are compared as strings, so even '#CCC' for '#ccc' would fail.
  expect([MAIN_THEME_COLOR, MAIN_THEME_COLOR_LIGHT, DISABLED_BUTTON_COLOR]).toEqual(['#7C9971', '#93B290', '#ccc']);
});
