/*
 * Turns a page's plain texts into one complete HTML document. The style is inline, so the browser
 * has nothing further to load. Each string of the PageText goes through escapeHtml on its way in,
 * while the language code and STYLE are inserted as they are.
 */
import type { PageLanguage } from './pageLanguage';
import type { PageText } from './pageTexts';

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand that a replacement brings in is not escaped again.
  // Each character in the pattern needs its key in ENTITIES, or it would come out as "undefined".
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char]);
}

// One column of plain text, sized for a phone held upright and still comfortable on a desktop.
const STYLE = `
  body { margin: 0; font: 17px/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #222; background: #f5eadd; }
  main { max-width: 42rem; margin: 0 auto; padding: 1.25rem 1rem 3rem; overflow-wrap: break-word; }
  h1 { font-size: 1.6rem; line-height: 1.25; color: #775A46; margin: 0.5rem 0 1rem; }
  h2 { font-size: 1.15rem; margin: 1.75rem 0 0.5rem; color: #773E33; }
  p { margin: 0 0 0.75rem; }
`;

export function renderLegalPage(text: PageText, language: PageLanguage): string {
  const sections = text.sections
    .map((section) => `<h2>${escapeHtml(section.heading)}</h2>\n${section.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}`)
    .join('\n');
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(text.title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>${escapeHtml(text.title)}</h1>
<p>${escapeHtml(text.intro)}</p>
${sections}
</main>
</body>
</html>
`;
}
