// Rules for what a team is asked: a question must be answerable, texts in other languages need
// the English one to fall back to.
import type { GameFault } from './gameFault';
import { GAME_FILE } from './gameFolderLayout';
import { LANGUAGES, LOCALISED_LOCATION_FIELDS, type LenientLocation } from './gameFolderSchema';
import { locationField, locationLabel, questionOf, type RuleInput } from './ruleContext';

// The card compares answers lower-cased and without surrounding blanks.
const normalise = (text: string): string => text.trim().toLowerCase();

/**
 * The checks run from broad to narrow. A blank question ends them at once, so answers and options
 * are not looked at without one, and a question with no answers gives a single fault, so the
 * comparisons below have at least one answer to work with.
 */
function answerFaults(location: LenientLocation, i: number): GameFault[] {
  const label = locationLabel(location, i);
  const field = (name: string) => locationField(i, name);
  const answers = location.answer ?? [];
  // Only the English text counts here: a question given solely in another language is treated as
  // no question.
  const question = questionOf(location).trim();
  if (question === '') {
    if (location.lastQuestion) {
      return [{ file: GAME_FILE, field: field('question_en'), message: `${label} is a final-question location and needs the question that names the culprit` }];
    }
    return [];
  }
  if (answers.length === 0) {
    return [{ file: GAME_FILE, field: field('answer'), message: `${label} asks a question but accepts no answer` }];
  }
  const faults: GameFault[] = [];
  answers.forEach((answer, j) => {
    if (normalise(answer) === '') faults.push({ file: GAME_FILE, field: field(`answer[${j}]`), message: 'an empty answer can never be given' });
  });
  const options = location.options ?? [];
  // Options may be left out, but once there are any, one match is enough. The option "Old Tower "
  // matches the answer "old tower", since both sides are normalised.
  if (options.length > 0 && !options.some((option) => answers.some((answer) => normalise(answer) === normalise(option)))) {
    faults.push({ file: GAME_FILE, field: field('options'), message: `${label}: none of the options is an accepted answer` });
  }
  return faults;
}

/**
 * Works field by field, so one location can give several faults, each placed on the English field
 * that has to be filled in.
 */
function englishFallbackFaults(location: LenientLocation, i: number): GameFault[] {
  return LOCALISED_LOCATION_FIELDS.flatMap((name) => {
    const english = location[`${name}_en`];
    const hasEnglish = typeof english === 'string' && english.trim() !== '';
    // Blank text counts as absent on both sides: an English text of two blanks beside a filled-in
    // translation is a fault, while a blank translation alone is not.
    const others = LANGUAGES.filter((language) => language !== 'en').filter((language) => {
      const text = location[`${name}_${language}`];
      return typeof text === 'string' && text.trim() !== '';
    });
    if (hasEnglish || others.length === 0) return [];
    return [{
      file: GAME_FILE,
      field: locationField(i, `${name}_en`),
      message: `${locationLabel(location, i)} has ${others.map((language) => `${name}_${language}`).join(' and ')} but no ${name}_en to fall back to`,
    }];
  });
}

export function questionFaults({ game }: RuleInput): GameFault[] {
  return game.locations.flatMap((location, i) => [...answerFaults(location, i), ...englishFallbackFaults(location, i)]);
}
