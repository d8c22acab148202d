/*
 * Tests the fade on a fake clock: its course over time, its completion callback and the way caller
 * styles are merged. Time moves only through `advance`, so each expectation refers to a known
 * moment of the fade. The first group reads the opacity as drawn, the second also looks at the
 * style list before it is flattened.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { FadeInView } from '../FadeInView';

/**
 * The style is a list, so it has to be flattened first; what comes out is the opacity in force
 * after later entries have overridden earlier ones.
 */
const opacity = () => StyleSheet.flatten(screen.getByTestId('fading').props.style).opacity;
/**
 * Runs the timers inside `act`, so that updates they cause are applied before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function Faded(props: Omit<ComponentProps<typeof FadeInView>, 'children'>) {
  return (
    <FadeInView testID="fading" {...props}>
      <Text>content</Text>
    </FadeInView>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FadeInView timing', () => {
  // An undefined duration makes the component's default apply, which is how the first row tests
  // it.
  test.each([
    ['the default 500 ms', undefined, 500],
    ['2000 ms', 2000, 2000],
  ])('fades from transparent to opaque over %s', (_label, duration, total) => {
    render(<Faded duration={duration} />);

    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(opacity()).toBe(0);
    advance(total / 2);
    // Wide bounds at half time: the fade must be under way, but its easing curve is not pinned
    // down.
    expect(opacity()).toBeGreaterThan(0.1);
    expect(opacity()).toBeLessThan(0.9);
    // For 500 ms this stops at 250 + 210 = 460, just short of the end; the next 60 reach 520. For
    // 2000 ms the moments are 1960 and 2020. The margins leave room for the steps between
    // animation frames.
    advance(total / 2 - 40);
    expect(opacity()).toBeLessThan(1);
    advance(60);
    expect(opacity()).toBe(1);
  });

  test('calls onFadeComplete once, when the fade has finished', () => {
    const onFadeComplete = jest.fn();
    const { rerender } = render(<Faded onFadeComplete={onFadeComplete} />);

    advance(450);
    expect(onFadeComplete).not.toHaveBeenCalled();
    // Goes from 450 to 550 ms, across the default end at 500.
    advance(100);
    expect(onFadeComplete).toHaveBeenCalledTimes(1);

    // Redraws with other properties neither restart the fade nor call back again.
    const later = jest.fn();
    // The new callback and duration arrive after the fade has ended, so neither may have an
    // effect, even over the 3000 ms that follow.
    rerender(<Faded onFadeComplete={later} duration={2000} style={{ margin: 2 }} />);
    advance(3000);
    expect(opacity()).toBe(1);
    expect(onFadeComplete).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  test('calls the callback of the latest render when the fade ends', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Faded onFadeComplete={first} />);
    // Swaps the callback before any time has passed, so a fade that had kept the one from its
    // start would call `first`.
    rerender(<Faded onFadeComplete={second} />);
    advance(600);

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a fade cut short by removal reports nothing, and no callback is no fault', () => {
    const onFadeComplete = jest.fn();
    const { unmount } = render(<Faded onFadeComplete={onFadeComplete} />);
    advance(200);
    // Removal at 200 of 500 ms stops the fade, which then ends as not finished; the extra 1000 ms
    // show that no late call follows.
    unmount();
    advance(1000);
    expect(onFadeComplete).not.toHaveBeenCalled();

    render(<Faded />);
    expect(() => advance(600)).not.toThrow();
    expect(opacity()).toBe(1);
  });

  test('a view shown anew fades in anew', () => {
    const { unmount } = render(<Faded />);
    advance(600);
    unmount();
    // A new mount gets its own animated value starting at 0, whereas a redraw would have kept the
    // finished one.
    render(<Faded />);
    expect(opacity()).toBe(0);
  });
});

describe('FadeInView styles', () => {
  // Reads the list as the component hands it over, before flattening, so its length and order can
  // be checked.
  const stylesOf = () => screen.UNSAFE_getByType(Animated.View).props.style as unknown[];

  test('a list of styles is applied element by element after the opacity', () => {
    const first = { flex: 1 };
    const second = { margin: 4, opacity: 0.5 };
    render(<Faded style={[first, second]} />);

    // One entry for the fade's opacity plus the two from the caller; a nested list would give a
    // length of 2.
    expect(stylesOf()).toHaveLength(3);
    expect(stylesOf().slice(1)).toEqual([first, second]);
    // Coming later, a caller's own opacity wins over the fade's.
    expect(screen.getByTestId('fading')).toHaveStyle({ flex: 1, margin: 4, opacity: 0.5 });
  });

  test('a single style is appended unchanged', () => {
    const only = { padding: 3 };
    render(<Faded style={only} />);

    expect(stylesOf()).toHaveLength(2);
    // Compares identity, not just content: the caller's object itself must be in the list, not a
    // copy.
    expect(stylesOf()[1]).toBe(only);
    // No time has been advanced, so the fade's own opacity is still at its start of 0.
    expect(screen.getByTestId('fading')).toHaveStyle({ padding: 3, opacity: 0 });
  });
});
