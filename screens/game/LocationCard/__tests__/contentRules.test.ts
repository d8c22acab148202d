/*
 * Pins down which body the question face shows, when the character's words appear beneath it, and
 * how the result line is spelled. Each state row starts from one shared set of facts and overrides
 * a few of them, so a row's name and its overrides together describe the situation. Several rows
 * satisfy more than one rule in getContentState, and these fix the order in which the rules are
 * tried.
 */
import { getContentState, getShouldShowSpeakText, resultLine, type ContentFacts } from '../contentRules';

/**
 * With no overrides these facts match none of the special rules and fall through to 'story'.
 * numLandmarks is 2, so one entry in finalLocationAnswered leaves a guess open and two entries use
 * them up.
 */
const ordinary: ContentFacts = {
  locationId: 'arche',
  finishGame: false,
  showPlaceholder: false,
  lastQuestion: false,
  correctAnswer: false,
  gameFinished: false,
  finalLocationAnswered: [],
  numLandmarks: 2,
};

// Order matters where rules overlap: a wrong first guess seen from far away stays
// 'goToNextLandmark' because that rule is tried before the distance one. At the finish, two used
// guesses alone don't give 'runToFinishLine', so the far-away row falls to 'tooFarAway', while a
// right guess still wins over distance.
test.each<[string, Partial<ContentFacts>, string]>([
  ['an ordinary location within the radius', {}, 'story'],
  ['an ordinary location too far away', { showPlaceholder: true }, 'tooFarAway'],
  ['too far away once the game is finished', { showPlaceholder: true, gameFinished: true }, 'story'],
  ['a wrong first guess, seen at its own location', { lastQuestion: true, finalLocationAnswered: ['arche'] }, 'goToNextLandmark'],
  ['a wrong first guess, seen from far away', { lastQuestion: true, finalLocationAnswered: ['arche'], showPlaceholder: true }, 'goToNextLandmark'],
  ['the other final location after one wrong guess', { locationId: 'duomo', lastQuestion: true, finalLocationAnswered: ['arche'] }, 'story'],
  ['any location after both guesses', { finalLocationAnswered: ['arche', 'duomo'] }, 'runToFinishLine'],
  ['a final location after both guesses', { lastQuestion: true, finalLocationAnswered: ['arche', 'duomo'] }, 'runToFinishLine'],
  ['any location after the thief was named', { correctAnswer: true, finalLocationAnswered: ['duomo'] }, 'runToFinishLine'],
  ['after a right guess, even too far away', { correctAnswer: true, showPlaceholder: true }, 'runToFinishLine'],
  ['a location once the game is finished', { gameFinished: true, correctAnswer: true, finalLocationAnswered: ['arche', 'duomo'] }, 'story'],
  ['the finish within the radius', { finishGame: true }, 'result'],
  ['the finish within the radius once finished', { finishGame: true, gameFinished: true }, 'result'],
  ['the finish after both guesses, within the radius', { finishGame: true, finalLocationAnswered: ['arche', 'duomo'] }, 'result'],
  ['the finish too far away after both guesses', { finishGame: true, showPlaceholder: true, finalLocationAnswered: ['a', 'b'] }, 'tooFarAway'],
  ['the finish too far away after the thief was named', { finishGame: true, showPlaceholder: true, correctAnswer: true }, 'runToFinishLine'],
])('%s', (_name, change, state) => {
  expect(getContentState({ ...ordinary, ...change })).toBe(state);
});

// One true flag is enough to show the words; the first row proves they stay hidden when all three
// are false.
test.each([
  [false, false, false, false],
  [true, false, false, true],
  [false, true, false, true],
  [false, false, true, true],
])('speak text for lastQuestion %s, showSpeak %s, finished %s', (lastQuestion, showSpeak, gameFinished, shown) => {
  expect(getShouldShowSpeakText({ lastQuestion, showSpeak, gameFinished })).toBe(shown);
});

test('the result line ends in a blank', () => {
  expect(resultLine('Your answer', 'Sandri')).toBe('Your answer: Sandri ');
  // A missing answer becomes an empty string, so the separator's blank and the trailing blank end
  // up side by side.
  expect(resultLine('Your answer', undefined)).toBe('Your answer:  ');
});
