/*
 * Pins how browser language tags become lower-case language codes: region and script are cut,
 * order kept, empty tags dropped.
 */
import { readPhoneLanguages } from '../phoneLanguage.web';

describe("the browser's languages", () => {
  test.each<[readonly string[], string[]]>([
    [['de-CH', 'en-GB'], ['de', 'en']],
    [['IT'], ['it']],
    [['en_US'], ['en']],
    [['zh-Hant-TW', 'fr'], ['zh', 'fr']],
    [['', 'de'], ['de']],
    [[], []],
  ])('%j gives %j', (tags, codes) => {
    expect(readPhoneLanguages(tags)).toEqual(codes);
  });
});
