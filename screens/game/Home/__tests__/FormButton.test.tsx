/*
 * Renders the button enabled and disabled, and checks the background drawn and the contrast of the
 * title on it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { MAIN_THEME_COLOR_LIGHT } from '../../../../constants/colors';
import { contrastRatio, drawnColours } from '../../../../test-support/contrast';
import FormButton from '../FormButton';

test.each([
  ['an enabled button ("Tutorial", "Sign out")', 'Tutorial', false, MAIN_THEME_COLOR_LIGHT],
  ['the disabled main-device button', 'This is your main device', true, '#ccc'],
])('%s keeps its background, and its title reads on it', (_case, title, disabled, background) => {
  render(<FormButton title={title} onPress={() => undefined} disabled={disabled} />);
  // Colours are read from the rendered elements, so the merged styles are tested: the disabled row
  // must end up as `#ccc` although the base style sets the theme colour.
  const { ground, text } = drawnColours(screen.getByRole('button'), screen.getByText(title));
  expect(ground).toBe(background);
  expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
});
