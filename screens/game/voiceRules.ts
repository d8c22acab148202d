/**
 * The recording offered for `key` (a character's name, or "story"): the English one while the
 * locale is English, else the game's recording in the locale's language; none when it has none.
 */
export function getVoiceFor(
  key: string,
  locale: string,
  voices: Readonly<Record<string, string>>,
  languageVoices: Readonly<Record<string, Readonly<Record<string, string>>>>,
): string {
  if (locale.includes('en')) return voices[key] ?? '';
  const language = locale.slice(0, 2);
  return Object.hasOwn(languageVoices, language) ? (languageVoices[language]?.[key] ?? '') : '';
}
