/*
 * Checks the way from a locale and a key to the text shown. createLocalization yields a locale, a
 * setLocale and a t tied to that locale, and accepts a translator as third argument, which the
 * fallback suite uses to pass in tables with a key removed. The last suites cover words chosen by
 * a count, and fixed English texts that translateFixedText turns into the player's language
 * through the same t.
 */
import { translateFixedText } from '../fixedTexts';
import { TRANSLATIONS, type TranslationKey } from '../translations';
import { createLocalization, createTranslator, translator } from '../translator';

/**
 * Deleting from a shallow copy leaves the shared TRANSLATIONS table whole for the other tests. The
 * Partial type is what lets TypeScript accept the delete.
 */
function withoutKey<T extends object>(table: T, key: keyof T): Partial<T> {
  const copy: Partial<T> = { ...table };
  delete copy[key];
  return copy;
}

const noop = () => undefined;

describe('the localisation value', () => {
  test.each<[string, TranslationKey, string]>([
    ['en', 'question', 'question_en'],
    ['en', 'go', 'Log in'],
    ['de', 'question', 'question_de'],
    ['de', 'go', TRANSLATIONS.de.go],
    ['it', 'intro', 'intro_it'],
    ['it', 'cancel', TRANSLATIONS.it.cancel],
    // a regional locale falls back to its language, an unknown one to English
    ['de-CH', 'title', 'title_de'],
    ['fr', 'title', 'title_en'],
  ])('under %s, t(%s) is %j', (locale, key, text) => {
    expect(createLocalization(locale, noop).t(key)).toBe(text);
  });

  test('carries its locale and the given setLocale', () => {
    const setLocale = jest.fn();
    const value = createLocalization('it', setLocale);
    expect(value.locale).toBe('it');
    value.setLocale('de');
    expect(setLocale).toHaveBeenCalledWith('de');
  });

  test('a locale among the caller options takes precedence', () => {
    const { t } = createLocalization('en', noop);
    expect(t('question', { locale: 'it' })).toBe('question_it');
    // An option that is present but undefined must count as absent. Spreading the options over the
    // bound locale would replace 'en' with undefined.
    expect(t('question', { locale: undefined })).toBe('question_en');
  });

  test('values for different locales do not disturb each other or the shared translator', () => {
    const german = createLocalization('de', noop);
    const english = createLocalization('en', noop);
    expect(german.t('speak')).toBe('speak_de');
    expect(english.t('speak')).toBe('speak_en');
    // German is read again after English, so a locale kept in common by the two values would show
    // up here or in the shared translator's locale below.
    expect(german.t('speak')).toBe('speak_de');
    expect(translator.locale).toBe('en');
  });
});

describe('the English fallback', () => {
  // Each table lacks a different key, so a fallback to English in one language can be told apart
  // from a translation still present in the other.
  const i18n = createTranslator({
    en: TRANSLATIONS.en,
    de: withoutKey(TRANSLATIONS.de, 'takePhoto'),
    it: withoutKey(TRANSLATIONS.it, 'placeholder'),
  });

  test.each<[string, TranslationKey, string]>([
    ['de', 'takePhoto', 'Take a Photo'],
    ['it', 'placeholder', 'placeholder_en'],
  ])('under %s, a key the table lacks gives the English text', (locale, key, english) => {
    const { t } = createLocalization(locale, noop, i18n);
    expect(t(key)).toBe(english);
    expect(t(key)).not.toMatch(/missing/);
  });

  test('the keys the table has stay translated', () => {
    expect(createLocalization('de', noop, i18n).t('question')).toBe('question_de');
    expect(createLocalization('it', noop, i18n).t('takePhoto')).toBe(TRANSLATIONS.it.takePhoto);
  });
});

describe('a text after a number', () => {
  // The count picks the form and is not part of the result. English 1 is in the category "one" and
  // gives 'location so far'; 0 and 2 have no form of their own and give the table's text. 'de-AT'
  // uses the German forms, and 'fr' falls back to the English ones, hence 'location'.
  test.each<[string, TranslationKey, number, string]>([
    ['en', 'locationsSoFar', 1, 'location so far'],
    ['en', 'locationsSoFar', 0, 'locations so far'],
    ['en', 'locationsSoFar', 2, 'locations so far'],
    ['de', 'locationsSoFar', 1, 'Ort freigeschaltet'],
    ['de', 'locationsSoFar', 12, 'Orte freigeschaltet'],
    ['it', 'locations', 1, 'luogo sbloccato'],
    ['it', 'locations', 0, 'luoghi sbloccati'],
    ['de-AT', 'seconds', 1, 'Sekunde'],
    // English keeps the countdown's words after every number.
    ['en', 'countdownSeconds', 1, 'Seconds'],
    ['it', 'countdownSeconds', 1, 'secondo'],
    // A key without forms of its own reads as its text; so does a language the table lacks.
    ['de', 'unlocked', 1, 'hat bisher'],
    ['fr', 'locations', 1, 'location'],
  ])('under %s, t(%s) after %d is %j', (locale, key, count, text) => {
    expect(createLocalization(locale, noop).t(key, { count })).toBe(text);
  });
});

describe('a fixed English text from the store', () => {
  // The stored English text is itself what gets looked up: 'Invalid token' leads to the German
  // text of invalidToken. The 'toString' row makes sure that a property every object inherits is
  // not mistaken for a known text.
  test.each([
    ['en', 'Invalid token', 'Invalid token'],
    ['de', 'Invalid token', 'Ungültige Ticketnummer'],
    ['it', 'Something went wrong...', 'Qualcosa è andato storto...'],
    ['de', 'This game has not been set up correctly...', 'Dieses Spiel ist nicht richtig eingerichtet...'],
    // Anything else, a typed warning or the empty text, is shown as it stands.
    ['de', '', ''],
    ['it', 'toString', 'toString'],
  ])('under %s, %j reads %j', (locale, stored, shown) => {
    expect(translateFixedText(stored, createLocalization(locale, noop).t)).toBe(shown);
  });
});
