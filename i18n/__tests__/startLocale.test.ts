/*
 * Checks which language the app starts in: a kept choice first, then the phone's first language,
 * and otherwise English. The table calls pickStartLocale with both inputs given, while the loading
 * tests go through AsyncStorage and a mocked phone. Storage is emptied before each test, and each
 * loading test sets its own phone languages.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readPhoneLanguages } from '../../service/platform/phoneLanguage';
import { LANGUAGE_CHOICES, loadStartLocale, pickStartLocale, saveLocaleChoice } from '../startLocale';

// Jest hoists this call above the imports, so startLocale receives the mock too.
jest.mock('../../service/platform/phoneLanguage', () => ({ readPhoneLanguages: jest.fn(() => []) }));
const phoneLanguages = jest.mocked(readPhoneLanguages);

beforeEach(() => AsyncStorage.clear());

// Only the first phone language counts: ['fr', 'de'] gives 'en', not 'de'. The 'toString' row
// fails if the stored value is looked up among inherited object properties.
test.each<[string, string | null, string[], string]>([
  ['a German phone', null, ['de'], 'de'],
  ['an Italian phone', null, ['it', 'en'], 'it'],
  ['an English phone', null, ['en'], 'en'],
  ['a French phone, German second', null, ['fr', 'de'], 'en'],
  ['a phone that names no language', null, [], 'en'],
  ['an earlier choice beats the phone', 'it', ['de'], 'it'],
  ['English chosen on a German phone', 'en', ['de'], 'en'],
  ['an unknown stored choice is ignored', 'fr', ['de'], 'de'],
  ['a stored key of the table that is no language', 'toString', ['it'], 'it'],
])('%s', (_case, stored, phone, expected) => {
  expect(pickStartLocale(stored, phone)).toBe(expected);
});

test('the start follows the phone until a choice is kept, then the choice', async () => {
  phoneLanguages.mockReturnValue(['de']);
  expect(await loadStartLocale()).toBe('de');
  await saveLocaleChoice('it');
  expect(await loadStartLocale()).toBe('it');
});

test('a store that cannot be read leaves the phone language', async () => {
  phoneLanguages.mockReturnValue(['it']);
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  expect(await loadStartLocale()).toBe('it');
});

test('each choice is named in its own language', () => {
  expect(LANGUAGE_CHOICES.map(({ code, name }) => `${code}:${name}`)).toEqual(['en:English', 'de:Deutsch', 'it:Italiano']);
});
