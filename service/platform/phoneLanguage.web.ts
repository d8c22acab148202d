/**
 * The browser's preferred languages as two-letter codes, most preferred first ("de" for de-CH).
 * Read from the navigator itself, where expo-localization also looks: its locale list formats
 * numbers in every language to describe each one, which held up the first screen.
 */
export function readPhoneLanguages(preferred: readonly string[] = browserLanguages()): string[] {
  return preferred.map((tag) => (tag.split(/[-_]/)[0] ?? '').toLowerCase()).filter((code) => code !== '');
}

function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}
