import { getLocales } from 'expo-localization';

/** The phone's preferred languages as two-letter codes, most preferred first ("de" for de-CH). */
export function readPhoneLanguages(): string[] {
  try {
    return getLocales()
      .map((locale) => (locale.languageCode ?? locale.languageTag.split('-')[0] ?? '').toLowerCase())
      .filter((code) => code !== '');
  } catch (error) {
    console.log('readPhoneLanguages', error);
    return [];
  }
}
