/*
 * Checks which language a legal page comes in and what it says, first on the header parser alone
 * and then over HTTP against a running test server. The HTTP tests share one server and depend on
 * their order: the first reads the built-in pages, and the second then writes replacement files
 * into the same data folder. No restart follows those writes, so the server has to notice the
 * files while it is running.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { pickPageLanguage } from '../src/legalPages/pageLanguage';
import { startTestServer, type TestServer } from './support/testServer';

describe('the language of the legal pages', () => {
  test('is the highest-ranked of English, German and Italian that the browser names; English otherwise', () => {
    // Order in the header does not decide, the q value does: in 'en;q=0.2, IT-it;q=0.7' Italian
    // wins although it comes second, and the region and the letter case are ignored. French is
    // skipped as unsupported, so Italian at 0.5 beats German at 0.4. A q of 0 rules a language
    // out, which leaves English at 0.1.
    const cases: [string | undefined, string][] = [
      [undefined, 'en'],
      ['', 'en'],
      ['de-CH, de;q=0.9, en;q=0.8', 'de'],
      ['fr-FR, fr;q=0.9, it;q=0.5, de;q=0.4', 'it'],
      ['en;q=0.2, IT-it;q=0.7', 'it'],
      ['fr, es', 'en'],
      ['de;q=0, en;q=0.1', 'en'],
      ['*', 'en'],
    ];
    for (const [header, language] of cases) assert.equal(pickPageLanguage(header), language, String(header));
  });
});

describe('/privacy-policy and /terms-conditions', () => {
  let ts: TestServer;
  const page = async (path: string, acceptLanguage?: string) => {
    const response = await fetch(`${ts.url}${path}`, { headers: acceptLanguage ? { 'accept-language': acceptLanguage } : {} });
    return { status: response.status, type: response.headers.get('content-type'), language: response.headers.get('content-language'), text: await response.text() };
  };

  before(async () => {
    // The number is looked for in the page text further down, so it has to differ from what a
    // hard-coded sentence would say.
    ts = await startTestServer({ limits: { errorReportRetentionDays: 45 } });
  });
  after(() => ts.close());

  test('are HTML pages for a phone, in the browser language, saying what is kept and for how long', async () => {
    const cases: [string, string | undefined, string, RegExp][] = [
      ['/privacy-policy', undefined, 'en', /<h1>Privacy Policy<\/h1>/],
      ['/privacy-policy', 'de-DE,de;q=0.9', 'de', /<h1>Datenschutzerklärung<\/h1>/],
      ['/privacy-policy', 'it', 'it', /<h1>Informativa sulla privacy<\/h1>/],
      ['/terms-conditions', 'fr', 'en', /<h1>Terms &amp; Conditions<\/h1>/],
      ['/terms-conditions', 'it-IT', 'it', /<h1>Termini e condizioni<\/h1>/],
    ];
    for (const [path, header, language, title] of cases) {
      const answer = await page(path, header);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.type, 'text/html; charset=utf-8');
      assert.equal(answer.language, language);
      assert.match(answer.text, title);
      // The lang attribute must agree with the content-language header checked above.
      assert.match(answer.text, new RegExp(`<html lang="${language}">`));
      assert.match(answer.text, /<meta name="viewport" content="width=device-width, initial-scale=1">/);
    }
    const privacy = (await page('/privacy-policy')).text;
    for (const topic of [/name and picture/, /device identifier/, /Answers typed/, /Team photos/, /Crash and error reports/, /Sign-in records/]) {
      assert.match(privacy, topic);
    }
    // The retention stated is the server's setting.
    assert.match(privacy, /deleted 45 days after/);
    assert.match((await page('/privacy-policy', 'de')).text, /45 Tage/);
  });

  test('an organiser replaces them with files in the data folder, per language or for all', async () => {
    const folder = join(ts.dataDir, 'pages');
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'privacy-policy.html'), '<p>Our own policy</p>');
    // The file with a language in its name wins for that language, and the plain one serves the
    // others. An Italian reader therefore gets the organiser's common text, not the built-in
    // Italian page.
    writeFileSync(join(folder, 'privacy-policy.de.html'), '<p>Unsere eigene Erklärung</p>');
    assert.equal((await page('/privacy-policy')).text, '<p>Our own policy</p>');
    assert.equal((await page('/privacy-policy', 'it')).text, '<p>Our own policy</p>');
    assert.equal((await page('/privacy-policy', 'de')).text, '<p>Unsere eigene Erklärung</p>');
    assert.match((await page('/terms-conditions')).text, /<h1>Terms &amp; Conditions<\/h1>/);
  });
});
