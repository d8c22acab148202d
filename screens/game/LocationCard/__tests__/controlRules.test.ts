/*
 * Checks the rules for the card's controls: which answer input and submit button appear, what the
 * button says, when the keyboard hides, and when a tap or flip request may turn the card. The
 * functions are pure and take the platform and the current time as arguments, so the tables need
 * no mocks, device or fake clock.
 */
import {
  getShouldDismissKeyboard,
  getShouldShowSubmitButton,
  getSubmitButtonTextKey,
  getSubmitInputKind,
} from '../controlRules';
import { getBodyTapFlips, getFrameTapFlips, isAnswering, shouldTurn, SUBMIT_TAP_GUARD_MS } from '../flipRules';

// An empty or missing option list doesn't count as a list, so the choice moves on to the photo
// flag and then to text. The third row has both options and a photo, and the picker wins.
test.each([
  [{ showQuestion: false, disableSubmit: false, options: ['a'], photo: false }, 'none'],
  [{ showQuestion: true, disableSubmit: true, options: ['a'], photo: false }, 'none'],
  [{ showQuestion: true, disableSubmit: false, options: ['a'], photo: true }, 'picker'],
  [{ showQuestion: true, disableSubmit: false, options: [], photo: true }, 'photo'],
  [{ showQuestion: true, disableSubmit: false, options: undefined, photo: false }, 'text'],
  [{ showQuestion: true, disableSubmit: false, options: [], photo: false }, 'text'],
])('answer input for %j', (facts, kind) => {
  expect(getSubmitInputKind(facts)).toBe(kind);
});

test.each([
  [{ showPlaceholder: false, showQuestion: true, photo: false, sending: false }, true],
  [{ showPlaceholder: true, showQuestion: true, photo: false, sending: false }, false],
  [{ showPlaceholder: false, showQuestion: false, photo: false, sending: false }, false],
  [{ showPlaceholder: false, showQuestion: true, photo: true, sending: false }, false],
  // An accepted photo on its way says so where the button would be.
  [{ showPlaceholder: false, showQuestion: true, photo: true, sending: true }, true],
])('submit button for %j', (facts, shown) => {
  expect(getShouldShowSubmitButton(facts)).toBe(shown);
});

// The rows follow the order of precedence: the first has no connection and a finished game as
// well, yet the device message is the one returned.
test.each([
  [{ mainDevice: false, sending: false, isConnected: false, gameFinished: true }, 'notMainDevice'],
  [{ mainDevice: true, sending: true, isConnected: false, gameFinished: false }, 'sendingAnswer'],
  [{ mainDevice: true, sending: false, isConnected: false, gameFinished: true }, 'noInternetConnection'],
  [{ mainDevice: true, sending: false, isConnected: true, gameFinished: true }, 'gameFinishedButton'],
  [{ mainDevice: true, sending: false, isConnected: true, gameFinished: false }, 'feelingLucky'],
])('submit button text for %j', (facts, key) => {
  expect(getSubmitButtonTextKey(facts)).toBe(key);
});

// Only a final question with an empty answer keeps the keyboard open.
test.each([
  [false, '', true],
  [false, 'x', true],
  [true, 'x', true],
  [true, '', false],
])('keyboard hidden on submit: final %s, answer %j', (lastQuestion, answer, hidden) => {
  expect(getShouldDismissKeyboard(lastQuestion, answer)).toBe(hidden);
});

// A request without a required face turns the card from either side. One that requires face 0 does
// nothing once face 1 is showing, so a late request can't turn the card back.
test.each([
  [0, undefined, true],
  [1, undefined, true],
  [0, 0, true],
  [1, 0, false],
] as const)('a flip request with face %i showing and required face %s', (showing, required, turns) => {
  expect(shouldTurn(showing, required)).toBe(turns);
});

// Only Android with a final question holds taps back. There the frame still flips from side 1,
// while the body ignores taps whatever the side, which is why getBodyTapFlips takes no side.
test.each([
  ['android', true, 0, false, false],
  ['android', true, 1, true, false],
  ['android', false, 0, true, true],
  ['ios', true, 0, true, true],
  ['web', true, 0, true, true],
] as const)('taps on %s, final %s, side %i: frame flips %s, body flips %s', (platform, lastQuestion, side, frame, body) => {
  expect(getFrameTapFlips({ platform, lastQuestion, side })).toBe(frame);
  expect(getBodyTapFlips({ platform, lastQuestion })).toBe(body);
});

// The clock stands at 1,000. A press at 999 is 1 ms old and still guarded; one at 300 is exactly
// 700 ms old, and the strict comparison lets the tap through. A pending answer blocks taps even
// without a recorded press.
test.each([
  ['nothing pressed', false, null, false],
  ['the submit button pressed just now', false, 1_000 - 1, true],
  ['the submit button pressed a while ago', false, 1_000 - SUBMIT_TAP_GUARD_MS, false],
  ['an answer on its way', true, null, true],
])('taps on the face while %s are ignored: %s', (_name, answerPending, lastSubmitAt, answering) => {
  expect(isAnswering({ answerPending, lastSubmitAt, now: 1_000 })).toBe(answering);
});
