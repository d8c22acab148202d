export const PAGE_LANGUAGES = ['en', 'de', 'it'] as const;
export type PageLanguage = (typeof PAGE_LANGUAGES)[number];

/**
 * The language of the three that the browser ranks highest in its Accept-Language header
 * ("de-CH, de;q=0.9, en;q=0.8"); English when it names none of them.
 */
export function pickPageLanguage(acceptLanguage: string | undefined): PageLanguage {
  if (!acceptLanguage) return 'en';
  let best: { language: PageLanguage; quality: number; order: number } | undefined;
  acceptLanguage.split(',').forEach((part, order) => {
    const [range, ...params] = part.trim().split(';');
    const primary = range.trim().toLowerCase().split('-')[0];
    const language = PAGE_LANGUAGES.find((candidate) => candidate === primary);
    if (!language) return;
    const qParam = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const quality = qParam === undefined ? 1 : Number(qParam.slice(2));
    if (!Number.isFinite(quality) || quality <= 0) return;
    if (!best || quality > best.quality) best = { language, quality, order };
  });
  return best?.language ?? 'en';
}
