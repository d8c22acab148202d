/*
 * Pins down the rules that decide what a card shows, who may answer and what a submission
 * contains. They are called as plain functions with the facts passed in, so no store or rendering
 * is involved. Several groups start from a baseline of facts, and each row overrides just the
 * fields it names. The last group chains the rules for final guesses: includePendingGuesses merges
 * recorded and pending guesses, and its result feeds checkIfDisableSubmit and
 * shouldNotUnlockNextStage.
 */
import { distanceInMetres } from '../../../../service/platform/distance';
import type { LocationDocument, PositionReport } from '../../../../store/types';
import {
  answerComparison,
  buildSubmission,
  checkIfDisableSubmit,
  getNumLandmarks,
  getRadius,
  getShouldShowPlaceholder,
  getShouldShowQuestion,
  getShouldShowSpeak,
  includePendingGuesses,
  shouldNotUnlockNextStage,
  validateAnswer,
  type SubmitPermissionFacts,
  type ValidationFacts,
} from '../cardRules';

const SPOT = { latitude: 45.4396, longitude: 10.9937 };

function positionAt(latitude: number, longitude: number): PositionReport {
  return { coords: { latitude, longitude, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 0 };
}

/** A point due north of SPOT at the given distance. */
function northOf(metres: number) {
  // Metres divided by the sphere's radius give an angle in radians, which 180 / π turns into
  // degrees. For 40 m this adds about 0.00036 degrees. Longitude stays the same, so the path runs
  // along a meridian and needs no correction for latitude.
  return positionAt(SPOT.latitude + (metres / 6_371_008.8) * (180 / Math.PI), SPOT.longitude);
}

describe('getShouldShowPlaceholder: too far unless strictly within the radius', () => {
  const location = { coordinates: SPOT };
  const exactlyRadius = northOf(40);

  test('the fixture really sits on the radius', () => {
    // northOf and distanceInMetres must agree, otherwise the boundary rows below would not test
    // the boundary. Six decimals allow a difference of less than 0.0000005 m.
    expect(distanceInMetres(exactlyRadius.coords, SPOT)).toBeCloseTo(40, 6);
  });

  test.each([
    ['no position yet', {}, 40, true],
    ['on the spot', positionAt(SPOT.latitude, SPOT.longitude), 40, false],
    ['39.9 m away', northOf(39.9), 40, false],
    ['exactly at the radius', exactlyRadius, 40, true],
    ['40.1 m away', northOf(40.1), 40, true],
  ])('%s', (_name, position, radius, tooFar) => {
    // An empty position counts as too far, so the card holds back until the phone knows where it
    // is.
    expect(getShouldShowPlaceholder(position, location, radius)).toBe(tooFar);
  });

  test('missing coordinates count as 0', () => {
    // Without coordinates the location sits at 0, 0, the same point as the phone, so the distance
    // is 0 m and lies within the radius of 1.
    expect(getShouldShowPlaceholder(positionAt(0, 0), {}, 1)).toBe(false);
    // Only the longitude is filled in with 0 here. The 0.001 degrees of latitude are about 111 m,
    // more than the radius of 50.
    expect(getShouldShowPlaceholder(positionAt(0, 0), { coordinates: { latitude: 0.001 } }, 50)).toBe(true);
  });
});

test.each([
  [{}, 50, 2],
  [{ radius: 0, numLandmarks: 0 }, 50, 2],
  [{ radius: 40, numLandmarks: 3 }, 40, 3],
])('metadata %j gives radius %i and %i final guesses', (metadata, radius, numLandmarks) => {
  // Zero is treated like a missing value: the radius falls back to 50 and the number of guesses to
  // 2. Metadata therefore cannot ask for a radius of 0 or for no final guesses.
  expect(getRadius(metadata)).toBe(radius);
  expect(getNumLandmarks(metadata)).toBe(numLandmarks);
});

describe('speak and question visibility', () => {
  test.each([
    // question, firstVisit, gameFinished, correctAnswer -> showSpeak, showQuestion
    ['Which flower?', true, false, false, false, true],
    ['', true, false, false, true, false],
    ['Which flower?', false, false, false, true, false],
    ['Which flower?', true, true, false, true, false],
    // After a right final guess no other question is offered.
    ['Which flower?', true, false, true, false, false],
  ])('question %j, first visit %s, finished %s, correct %s', (question, firstVisit, gameFinished, correctAnswer, speak, shown) => {
    // The closing words do not depend on correctAnswer, which is why the last row shows neither
    // text: it is still the first visit, so there are no closing words, and the right final guess
    // withdraws the question.
    expect(getShouldShowSpeak({ question, firstVisit, gameFinished })).toBe(speak);
    expect(getShouldShowQuestion({ question, firstVisit, gameFinished, correctAnswer })).toBe(shown);
  });
});

describe('checkIfDisableSubmit', () => {
  // This baseline permits answering, so a refusal in the table comes from the fields its row
  // changes.
  const open: SubmitPermissionFacts = {
    mainDevice: true,
    answerPending: false,
    firstVisit: true,
    showPlaceholder: false,
    gameFinished: false,
    finishGame: false,
    finalLocationAnswered: [],
    numLandmarks: 2,
    correctAnswer: false,
  };

  test.each<[string, Partial<SubmitPermissionFacts>, boolean]>([
    ['the main device, first visit, within the radius', {}, false],
    ['a spectator', { mainDevice: false }, true],
    ['an answer to it on its way', { answerPending: true }, true],
    ['the finish with its answer on its way', { finishGame: true, answerPending: true }, true],
    ['a visited location', { firstVisit: false }, true],
    ['too far away', { showPlaceholder: true }, true],
    ['the game is finished', { gameFinished: true }, true],
    ['one final guess of two made', { finalLocationAnswered: ['a'] }, false],
    ['both final guesses made', { finalLocationAnswered: ['a', 'b'] }, true],
    ['the thief named', { correctAnswer: true }, true],
    ['the finish after both guesses', { finishGame: true, finalLocationAnswered: ['a', 'b'] }, false],
    ['the finish after the thief was named', { finishGame: true, correctAnswer: true }, false],
    ['the finish once finished', { finishGame: true, gameFinished: true }, true],
    ['the finish for a spectator', { finishGame: true, mainDevice: false }, true],
  ])('%s', (_name, change, disabled) => {
    // Guesses run out when the list reaches numLandmarks: with 2, one guess leaves the button
    // enabled and two disable it. The finish is exempt from that count and from correctAnswer,
    // since it comes after the guessing, but a spectator's phone, a finished game or a pending
    // answer still blocks it.
    expect(checkIfDisableSubmit({ ...open, ...change })).toBe(disabled);
  });
});

describe('answerComparison', () => {
  const accepted = ['ala', "l'ala", 'the wing'];
  test.each([
    ['ala', '', true],
    ['  ALA ', '', true],
    ['The Wing', '', true],
    ['wing', '', false],
    ['', '', false],
    ['', 'ala', true],
    ['nonsense', 'ala', true],
    ['', 'ALA', false],
  ])('answer %j with photo classification %j', (answer, classification, matches) => {
    // Typed text is trimmed, compared without regard to case, and matched as a whole: 'wing' does
    // not match 'the wing'. A classification found in the list wins over the typed text, but it is
    // compared exactly, so 'ALA' fails against 'ala'.
    expect(answerComparison(answer, accepted, classification)).toBe(matches);
  });

  test('accepted answers written with blanks or capitals still match', () => {
    // Both sides are normalised: the accepted ' A Red Rose ' is reduced to the same form as the
    // typed answer.
    expect(answerComparison('a red rose', [' A Red Rose '], '')).toBe(true);
  });

  test('no accepted list never matches', () => {
    // A missing list acts like an empty one, so not even an empty answer counts as a match.
    expect(answerComparison('ala', undefined, '')).toBe(false);
    expect(answerComparison('', undefined, '')).toBe(false);
  });
});

describe('final guesses with numLandmarks 2', () => {
  test.each([
    // lastQuestion, correct, answered before -> unlock nothing
    [true, false, [], true],
    [true, false, ['arche'], false],
    [true, true, [], false],
    [false, false, [], false],
    [true, false, undefined, false],
  ])('final %s, right %s, answered before %j', (lastQuestion, answerIsCorrect, finalLocationAnswered, holdBack) => {
    // A stage is held back only for a wrong final guess with another still to come. With no
    // earlier guess this one is number 1 of 2 and is held back; after 'arche' it is number 2 and
    // the stage goes out. If the list is undefined, nothing is held back.
    expect(shouldNotUnlockNextStage({ lastQuestion, answerIsCorrect, finalLocationAnswered, numLandmarks: 2 })).toBe(holdBack);
  });

  const duomo: LocationDocument = {
    id: 'duomo',
    name: 'inspector',
    unlocks: 'stage_final',
    lastQuestion: true,
    answer: ['Ettore Sandri, the antiques dealer'],
  };
  // Varies only the guess and the earlier guesses; the other facts stay those of one final
  // location.
  const submit = (answer: string, finalLocationAnswered: string[]) =>
    buildSubmission({
      gameId: 'g1',
      location: duomo,
      question: 'Who stole it?',
      answer,
      classification: '',
      finalLocationAnswered,
      numLandmarks: 2,
      gameFinished: false,
    });

  test('a wrong first guess sends no stage', () => {
    // The whole object is compared, so a field added to the submission has to be added here too.
    // The held-back stage appears as an empty unlocks, while the guess itself is still sent in
    // value.
    expect(submit('Bruno Falco, the tenor', [])).toEqual({
      gameId: 'g1',
      unlocks: '',
      finishGame: false,
      question: 'Who stole it?',
      value: 'Bruno Falco, the tenor',
      correctAnswer: false,
      locationId: 'duomo',
      lastQuestion: true,
      gameFinished: false,
    });
  });

  test('a wrong second guess and a right first guess send the finish stage', () => {
    // One recorded guess plus this one makes 2 of 2, so the stage is sent although the answer is
    // wrong.
    expect(submit('Bruno Falco, the tenor', ['arche'])).toMatchObject({ unlocks: 'stage_final', correctAnswer: false });
    // A right guess sends the stage at once, without an earlier one. The lower-case spelling still
    // counts as right.
    expect(submit('ettore sandri, the antiques dealer', [])).toMatchObject({ unlocks: 'stage_final', correctAnswer: true });
  });
});

test('the finishing location is submitted as such', () => {
  // This location has neither an answer list nor lastQuestion, and the submission still carries a
  // plain false for both flags.
  const finale: LocationDocument = { id: 'arena-finale', unlocks: 'END' };
  expect(
    buildSubmission({
      gameId: 'g1',
      location: finale,
      question: '',
      answer: '',
      classification: '',
      finalLocationAnswered: ['arche', 'duomo'],
      numLandmarks: 2,
      gameFinished: false,
    }),
  ).toMatchObject({ unlocks: 'END', finishGame: true, value: '', lastQuestion: false, correctAnswer: false });
});

describe('validateAnswer', () => {
  // The baseline is a wrong typed answer to an ordinary question, with nothing on its way.
  const typed: ValidationFacts = {
    answerPending: false,
    finishGame: false,
    question: 'How many arches?',
    disableSubmit: false,
    lastQuestion: false,
    answer: '4',
    answerIsCorrect: false,
    showQuestion: true,
  };

  test.each<[string, Partial<ValidationFacts>, string]>([
    ['a wrong typed answer', {}, 'wrongAnswer'],
    ['an empty typed answer', { answer: '' }, 'wrongAnswer'],
    ['a right typed answer', { answer: '5', answerIsCorrect: true }, 'submit'],
    ['a wrong final guess', { lastQuestion: true }, 'submit'],
    ['an empty final guess', { lastQuestion: true, answer: '' }, 'wrongAnswer'],
    ['a story-only location', { question: '' }, 'submit'],
    ['a story-only location where answering is refused', { question: '', disableSubmit: true }, 'ignore'],
    ['the finishing location', { finishGame: true, answer: '' }, 'submit'],
    ['the finishing location once refused', { finishGame: true, disableSubmit: true }, 'ignore'],
    ['an accepted photo while no question is shown', { showQuestion: false, answer: '' }, 'submit'],
    // A second guess at a mark whose first is still on its way, before the card has caught up.
    ['a final guess while one is on its way', { lastQuestion: true, answerPending: true }, 'ignore'],
    ['a right answer while one is on its way', { answerIsCorrect: true, answerPending: true }, 'ignore'],
    ['a story-only location while its answer is on its way', { question: '', answerPending: true }, 'ignore'],
  ])('%s', (_name, change, outcome) => {
    // In these rows 'ignore' covers a pending or refused submission, and 'wrongAnswer' an ordinary
    // wrong answer or an empty final guess. A wrong final guess is submitted all the same, because
    // it uses up one of the allowed guesses.
    expect(validateAnswer({ ...typed, ...change })).toBe(outcome);
  });
});

describe('final guesses still on their way count on the phone', () => {
  const pending = (locationId: string, lastQuestion: boolean, correctAnswer: boolean) => ({ locationId, lastQuestion, correctAnswer });
  // Lacks finalLocationAnswered and correctAnswer; the merged guesses spread over it below supply
  // both.
  const open = {
    mainDevice: true,
    answerPending: false,
    firstVisit: true,
    showPlaceholder: false,
    gameFinished: false,
    finishGame: false,
    numLandmarks: 2,
  };

  test.each([
    ['nothing on its way', [], [], false, [], false, false],
    ['a wrong guess on its way', [], [pending('a', true, false)], false, ['a'], false, false],
    ['a wrong guess on its way after one recorded', ['a'], [pending('b', true, false)], false, ['a', 'b'], false, true],
    ['a right guess on its way', [], [pending('a', true, true)], false, ['a'], true, true],
    ['a guess both recorded and on its way', ['a'], [pending('a', true, false)], false, ['a'], false, false],
    ['an ordinary answer on its way', [], [pending('x', false, true)], false, [], false, false],
  ])('%s', (_name, recorded, onItsWay, correctAnswer, known, knownCorrect, otherMarkRefused) => {
    // Guesses merge by location without duplicates. Recorded ['a'] with 'b' pending gives two,
    // which reaches numLandmarks and refuses another mark; recorded ['a'] with 'a' pending stays
    // at one and allows it. A right pending guess refuses by itself through correctAnswer. An
    // ordinary answer changes neither field, even when it is right.
    const guesses = includePendingGuesses({ finalLocationAnswered: recorded, correctAnswer }, onItsWay);
    expect(guesses.finalLocationAnswered).toEqual(known);
    expect(guesses.correctAnswer).toBe(knownCorrect);
    // Another final mark than any of these, opened now.
    expect(checkIfDisableSubmit({ ...open, ...guesses })).toBe(otherMarkRefused);
  });

  test('a wrong guess on its way is counted before the next guess unlocks the finish', () => {
    const guesses = includePendingGuesses({ finalLocationAnswered: [], correctAnswer: false }, [pending('a', true, false)]);
    // The merged list is ['a'], so this guess is number 2 of 2 and the finish stage goes out. With
    // the recorded list alone, still empty, it would pass for the first guess and the stage would
    // be held back.
    expect(shouldNotUnlockNextStage({ lastQuestion: true, answerIsCorrect: false, finalLocationAnswered: guesses.finalLocationAnswered, numLandmarks: 2 })).toBe(false);
  });
});
