/*
 * Checks how a text is read from a document whose field names carry a language suffix, such as
 * question_de. The first suite builds a translator for each row's locale and hands its t to
 * localizedField, so the translated key decides which field is read. The second suite gives
 * fieldInLanguage a plain field name and the locale itself, with no translator. In both, "" is the
 * expected result when there is nothing to show, never null or undefined.
 */
import { fieldInLanguage, localizedField, type FieldNameKey, type LocalizedFieldOptions } from '../localizedField';
import { createLocalization } from '../translator';

const noop = () => undefined;

/**
 * The document is typed as a bare object because rows put numbers, null and nested objects where a
 * text belongs.
 */
type Case = [
  description: string,
  locale: string,
  document: object | null | undefined,
  key: FieldNameKey,
  options: LocalizedFieldOptions,
  expected: string,
];

const FULL: LocalizedFieldOptions = {};
/**
 * The options matter when the English field holds a number: 42 gives "" under FULL, while 1989
 * gives '1989' here. An object or null gives "" even here.
 */
const STOP_AT_ENGLISH: LocalizedFieldOptions = { stopAtEnglish: true };

describe('localizedField', () => {
  // For the second row, t('question') under de is 'question_de', and that field holds 'Wer?'. The
  // title_fr row asks for placeholder in a document with neither placeholder_de nor
  // placeholder_en, so another language's field must not be picked up.
  test.each<Case>([
    ['only the English field, under en', 'en', { question_en: 'Who?' }, 'question', FULL, 'Who?'],
    ['the current language field', 'de', { question_en: 'Who?', question_de: 'Wer?' }, 'question', FULL, 'Wer?'],
    ['the Italian field under it', 'it', { speak_it: 'Ciao', speak_en: 'Hi' }, 'speak', FULL, 'Ciao'],
    ['an empty current field falls back to English', 'de', { context_de: '', context_en: 'Story' }, 'context', FULL, 'Story'],
    ['a missing current field falls back to English', 'it', { context_en: 'Story' }, 'context', FULL, 'Story'],
    ['a non-text current field falls back to English', 'de', { speak_de: 7, speak_en: 'Hi' }, 'speak', FULL, 'Hi'],
    ['both fields missing give ""', 'de', { title_fr: 'Titre' }, 'placeholder', FULL, ''],
    ['both fields empty give ""', 'de', { placeholder_de: '', placeholder_en: '' }, 'placeholder', FULL, ''],
    ['a non-text English field gives ""', 'en', { question_en: 42 }, 'question', FULL, ''],
    ['no document gives ""', 'en', undefined, 'question', FULL, ''],
    ['a null document gives ""', 'en', null, 'question', FULL, ''],
    ['white space is text, not empty', 'de', { speak_de: ' ', speak_en: 'Hi' }, 'speak', FULL, ' '],

    ['title: the current language field', 'de', { title_de: 'Rathaus', title_en: 'Town hall' }, 'title', STOP_AT_ENGLISH, 'Rathaus'],
    ['title: an empty current field gives English', 'it', { title_it: '', title_en: 'Town hall' }, 'title', STOP_AT_ENGLISH, 'Town hall'],
    ['intro: a missing English field leaves it blank', 'de', { intro_de: '' }, 'intro', STOP_AT_ENGLISH, ''],
    ['intro: an empty English field leaves it blank', 'en', { intro_en: '' }, 'intro', STOP_AT_ENGLISH, ''],
    ['title: a stored number is shown as written', 'en', { title_en: 1989 }, 'title', STOP_AT_ENGLISH, '1989'],
    ['title: an object cannot be shown and gives ""', 'en', { title_en: { text: 'x' } }, 'title', STOP_AT_ENGLISH, ''],
    ['title: null gives ""', 'en', { title_en: null }, 'title', STOP_AT_ENGLISH, ''],
  ])('%s', (_description, locale, document, key, options, expected) => {
    const { t } = createLocalization(locale, noop);
    expect(localizedField(document, key, t, options)).toBe(expected);
  });

  test('the field name comes from the translator, so a changed locale reads another field', () => {
    const location = { question_en: 'Who?', question_it: 'Chi?' };
    expect(localizedField(location, 'question', createLocalization('en', noop).t)).toBe('Who?');
    expect(localizedField(location, 'question', createLocalization('it', noop).t)).toBe('Chi?');
  });
});

describe('fieldInLanguage (the game address and its translations)', () => {
  // The unsuffixed locationAddress is the fallback here, where localizedField would use an _en
  // field. The Italian twin is empty so that reading it has to fall back to 'Main square'.
  const ADDRESS = { locationAddress: 'Main square', locationAddress_de: 'Hauptplatz', locationAddress_it: '' };
  test.each<[string, string, object | null, string]>([
    ['the German twin on a German phone', 'de', ADDRESS, 'Hauptplatz'],
    ['the region does not matter', 'de-CH', ADDRESS, 'Hauptplatz'],
    ['an empty twin gives the plain field', 'it', ADDRESS, 'Main square'],
    ['a twin without a plain field still shows', 'it', { locationAddress_it: 'Piazza' }, 'Piazza'],
    ['nothing gives ""', 'de', { locationAddress: 3 }, ''],
    ['no document gives ""', 'de', null, ''],
  ])('%s', (_case, locale, document, expected) => {
    // The locale goes in unshortened, so fieldInLanguage itself has to reduce 'de-CH' to the
    // suffix _de.
    expect(fieldInLanguage(document, 'locationAddress', locale)).toBe(expected);
  });
});
