/*
 * Serves the privacy policy and the terms as HTML, one GET route for each name in PAGES. A request
 * first settles the language, then looks for the organiser's own file, and renders the built-in
 * text only when there is none. Files are read on each request, so an edited one shows without a
 * restart.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../http/context';
import { pickPageLanguage, type PageLanguage } from './pageLanguage';
import { legalPageText, type LegalPageName } from './pageTexts';
import { renderLegalPage } from './renderLegalPage';

const PAGES: readonly LegalPageName[] = ['privacy-policy', 'terms-conditions'];

/** Where an organiser puts pages of their own: `<data folder>/pages/NAME.LANG.html`, else `NAME.html`. */
export function replacementPageFiles(dataDir: string, page: LegalPageName, language: PageLanguage): string[] {
  const folder = join(dataDir, 'pages');
  return [join(folder, `${page}.${language}.html`), join(folder, `${page}.html`)];
}

async function readReplacement(files: readonly string[]): Promise<string | undefined> {
  for (const file of files) {
    try {
      return await readFile(file, 'utf8');
    } catch (error) {
      // Only an absent file leads on to the next one. Any other failure, such as a missing read
      // permission, fails the request instead of quietly showing the built-in text.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  return undefined;
}

/** The privacy policy and the terms, in the browser's language, that the licence screen links to. */
export async function legalPageRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  for (const page of PAGES) {
    app.get(`/${page}`, async (request, reply) => {
      const language = pickPageLanguage(request.headers['accept-language']);
      const replacement = await readReplacement(replacementPageFiles(context.repo.dataDir, page, language));
      // With `??` an empty replacement file still counts as a replacement and gives an empty page.
      const body =
        replacement ??
        renderLegalPage(legalPageText(page, language, { errorReportRetentionDays: context.limits.errorReportRetentionDays }), language);
      return reply
        .type('text/html; charset=utf-8')
        .header('content-language', language)
        .header('vary', 'Accept-Language')
        .header('x-content-type-options', 'nosniff')
        .send(body);
    });
  }
}
