import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LocalizationContext } from '../../../../constants/localization';
import { createLocalization } from '../../../../i18n/translator';
import TutorialScreen from '../TutorialScreen';

const english = createLocalization('en', () => undefined);

function renderTutorial(props: Partial<React.ComponentProps<typeof TutorialScreen>> = {}) {
  const onLeave = jest.fn();
  const onPageChange = jest.fn();
  render(
    <LocalizationContext.Provider value={english}>
      <TutorialScreen onLeave={onLeave} onPageChange={onPageChange} {...props} />
    </LocalizationContext.Provider>,
  );
  return { onLeave, onPageChange };
}

test('opens on the page it is given and goes on from there to leaving', () => {
  const { onLeave, onPageChange } = renderTutorial({ startPage: 3 });
  expect(screen.getByText('4 / 5')).toBeTruthy();
  // Pages two away from the one in view wait for a move towards them.
  expect(screen.queryByText('1 / 5')).toBeNull();
  fireEvent.press(screen.getAllByText('Continue')[1]);
  expect(onPageChange).toHaveBeenLastCalledWith(4);
  fireEvent.press(screen.getAllByText('Continue')[1]);
  expect(onLeave).toHaveBeenCalledTimes(1);
});

test('while leaving waits, the buttons that leave are busy and take no taps', () => {
  const { onLeave } = renderTutorial({ startPage: 4, leaving: true });
  expect(screen.queryByText('Skip')).toBeNull();
  const skip = screen.getByLabelText('Skip');
  expect(skip.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  fireEvent.press(skip);
  fireEvent.press(screen.getAllByLabelText('Continue').at(-1)!);
  expect(onLeave).not.toHaveBeenCalled();
});
