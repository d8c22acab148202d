import type { TranslationKey } from './translations';

/** Keys whose text is the name of a language-dependent document field, e.g. "question_en". */
export const FIELD_NAME_KEYS = [
  'intro',
  'title',
  'question',
  'context',
  'speak',
  'placeholder',
] as const satisfies readonly TranslationKey[];

export type FieldNameKey = (typeof FIELD_NAME_KEYS)[number];

export interface LocalizedFieldOptions {
  /**
   * The header-title and story-intro rule: take the `_en` field as it stands instead of checking
   * it. For text this reads the same as the full rule (absent and empty both give ""); it differs
   * only for a stored number or boolean, which is shown as written instead of being replaced by "".
   * Objects, lists and null still give "", since they cannot be shown as text.
   */
  stopAtEnglish?: boolean;
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function asShownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Reads a language-dependent field of a game or location document: the field that t(baseKey)
 * names for the current language; when that is missing or empty, the `_en` field; when that is
 * missing or empty too, "".
 */
export function localizedField(
  document: object | null | undefined,
  baseKey: FieldNameKey,
  t: (key: FieldNameKey) => string,
  options: LocalizedFieldOptions = {},
): string {
  if (document == null) return '';
  const fields = document as Readonly<Record<string, unknown>>;
  const current = fields[t(baseKey)];
  if (isNonEmptyText(current)) return current;
  const english = fields[`${baseKey}_en`];
  if (options.stopAtEnglish) return asShownText(english);
  return isNonEmptyText(english) ? english : '';
}

/**
 * Reads a field whose plain name holds the text for every language and whose `_de` / `_it`
 * twins hold its translations (the game's `locationAddress`): the current language's twin when
 * it has text, else the plain field, else "".
 */
export function fieldInLanguage(document: object | null | undefined, baseName: string, locale: string): string {
  if (document == null) return '';
  const fields = document as Readonly<Record<string, unknown>>;
  const language = locale.split(/[-_]/)[0] ?? '';
  const translated = fields[`${baseName}_${language}`];
  if (isNonEmptyText(translated)) return translated;
  const plain = fields[baseName];
  return isNonEmptyText(plain) ? plain : '';
}
