/*
 * Renders the tutorial screen without a navigator, with a mock in place of leaving, to check which
 * pages are drawn and when the buttons call it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LocalizationContext } from '../../../../constants/localization';
import { createLocalization } from '../../../../i18n/translator';
import TutorialScreen from '../TutorialScreen';

const english = createLocalization('en', () => undefined);

function renderTutorial(props: Partial<React.ComponentProps<typeof TutorialScreen>> = {}) {
  const onLeave = jest.fn();
  render(
    <LocalizationContext.Provider value={english}>
      <TutorialScreen onLeave={onLeave} {...props} />
    </LocalizationContext.Provider>,
  );
  return { onLeave };
}

/**
 * The last button drawn may belong to the neighbour ahead, but its handler still moves on from the
 * page in view.
 */
const lastContinue = () => screen.getAllByLabelText('Continue').at(-1)!;

test('draws the page in view and its neighbour, the others as each comes near, and leaves from the last', () => {
  const { onLeave } = renderTutorial();
  expect(screen.getByText('1 / 5')).toBeTruthy();
  expect(screen.getByText('2 / 5')).toBeTruthy();
  expect(screen.queryByText('3 / 5')).toBeNull();
  // Four presses lead from page 1 to 5; only pages 4 and 5 are then drawn.
  for (let page = 1; page < 5; page += 1) fireEvent.press(lastContinue());
  expect(screen.getByText('5 / 5')).toBeTruthy();
  expect(screen.queryByText('1 / 5')).toBeNull();
  expect(onLeave).not.toHaveBeenCalled();
  fireEvent.press(lastContinue());
  expect(onLeave).toHaveBeenCalledTimes(1);
});

// A spinner has replaced the text "Skip", so the button is found by its label.
test('while leaving waits, the buttons that leave are busy and take no taps', () => {
  const { onLeave } = renderTutorial({ leaving: true });
  expect(screen.queryByText('Skip')).toBeNull();
  const skip = screen.getByLabelText('Skip');
  expect(skip.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  fireEvent.press(skip);
  expect(onLeave).not.toHaveBeenCalled();
});
