/*
 * Checks `getVoiceFor` against small recording tables, including the cases where the answer is an
 * empty string because no recording fits.
 */
import { getVoiceFor } from '../voiceRules';

const VOICES = { story: 'en/story.mp3', director: 'en/director.mp3' };
/**
 * German has a story but no director, so asking for the director shows that a gap gives '' and not
 * the English recording.
 */
const LANGUAGE_VOICES = { de: { story: 'de/story.mp3' } };

test.each([
  { case: 'English locale: the English recording', key: 'director', locale: 'en', voice: 'en/director.mp3' },
  { case: 'a regional English locale', key: 'story', locale: 'en-GB', voice: 'en/story.mp3' },
  { case: 'German with a German recording', key: 'story', locale: 'de', voice: 'de/story.mp3' },
  { case: 'German without one for this character', key: 'director', locale: 'de', voice: '' },
  { case: 'Italian for a game without Italian recordings', key: 'story', locale: 'it', voice: '' },
  { case: 'English without any recording', key: 'guard', locale: 'en', voice: '' },
])('$case', ({ key, locale, voice }) => {
  expect(getVoiceFor(key, locale, VOICES, LANGUAGE_VOICES)).toBe(voice);
});

// With an empty language table the lookup of `it` finds no entry, and the English story is not
// used in its place.
test('a game without other languages offers nothing outside English, as before', () => {
  expect(getVoiceFor('story', 'it', VOICES, {})).toBe('');
});
