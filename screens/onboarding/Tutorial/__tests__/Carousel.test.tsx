/*
 * Runs the tutorial inside a real stack navigator to check where leaving it leads. The login and
 * home screens are small fixtures, recognised by their text. Each test picks the initial route:
 * starting on the tutorial covers the way to the login, starting on the home fixture covers the
 * way back. Fake timers let each continue finish its move before the next press.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useMemo } from 'react';
import { Button, Dimensions, Text } from 'react-native';

import type { RootStackParamList } from '../../../../app/navigation/types';
import { LocalizationContext } from '../../../../constants/localization';
import { createLocalization } from '../../../../i18n/translator';
import Carousel from '../Carousel';
import { expectEveryTappableNamed } from '../../../../test-support/accessibility';
import { expectEveryTextReadable } from '../../../../test-support/contrast';

const Stack = createNativeStackNavigator<RootStackParamList>();

function LoginFixture() {
  return <Text>login screen</Text>;
}

/**
 * Passing goBack: true is what makes the tutorial return here instead of going on to the login.
 */
function HomeFixture({ navigation }: { navigation: { navigate: (route: 'Tutorial', params: object) => void } }) {
  return <Button title="open tutorial" onPress={() => navigation.navigate('Tutorial', { goBack: true })} />;
}

/**
 * The localization provider wraps the navigator, so every screen in the stack finds its English
 * texts. Its value is memoised and stays the same when the tree renders again.
 */
function renderStack(initialRoute: 'Tutorial' | 'Tab') {
  function Localized({ children }: { children: React.ReactNode }) {
    const value = useMemo(() => createLocalization('en', () => undefined), []);
    return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
  }
  return render(
    <Localized>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={initialRoute}>
          <Stack.Screen name="Tutorial" component={Carousel} options={{ headerShown: false }} />
          <Stack.Screen name="Login" component={LoginFixture} />
          <Stack.Screen name="Tab" component={HomeFixture as React.ComponentType} />
        </Stack.Navigator>
      </NavigationContainer>
    </Localized>,
  );
}

/**
 * Several cards are drawn at once, each with its own button, but all share one handler that acts
 * on the page in view, so the first match will do. The 600 ms run inside act, so state updates
 * from timers are applied before the next query.
 */
function pressContinue() {
  fireEvent.press(screen.getAllByText('Continue')[0]);
  act(() => jest.advanceTimersByTime(600));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('at start, Skip replaces the tutorial with the login', () => {
  renderStack('Tutorial');
  expect(screen.getByText('1 / 5')).toBeTruthy();
  expect(screen.getByText('Team Leader')).toBeTruthy();
  expectEveryTappableNamed(screen.UNSAFE_root);
  expectEveryTextReadable(screen.UNSAFE_root);
  fireEvent.press(screen.getByText('Skip'));
  expect(screen.getByText('login screen')).toBeTruthy();
  expect(screen.queryByText('Skip')).toBeNull();
});

// Four presses go from page 1 to page 5, where Skip is still shown; the fifth press leaves.
test('opened from the game, the last continue returns there', () => {
  renderStack('Tab');
  fireEvent.press(screen.getByText('open tutorial'));
  for (let press = 0; press < 4; press += 1) pressContinue();
  expect(screen.getByText('Skip')).toBeTruthy();
  pressContinue();
  expect(screen.queryByText('Skip')).toBeNull();
  expect(screen.getByText('open tutorial')).toBeTruthy();
});

test('opened from the game, Skip returns there too', () => {
  renderStack('Tab');
  fireEvent.press(screen.getByText('open tutorial'));
  fireEvent.press(screen.getByText('Skip'));
  expect(screen.getByText('open tutorial')).toBeTruthy();
  expect(screen.queryByText('login screen')).toBeNull();
});

// An offset of two widths is page index 2, the third page. Two presses reach index 4, the last
// one, and the third leaves. Had the swipe been ignored, three presses would only reach index 3.
test('after a swipe to page 3, continue goes on from there', () => {
  renderStack('Tutorial');
  const { width } = Dimensions.get('window');
  const pager = screen.UNSAFE_getByProps({ pagingEnabled: true });
  fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width * 2, y: 0 } } });
  pressContinue();
  pressContinue();
  expect(screen.getByText('Skip')).toBeTruthy();
  pressContinue();
  expect(screen.getByText('login screen')).toBeTruthy();
});
