/*
 * Tests ticket codes and the printed sheet without a server. Codes are generated and judged by the
 * same schema and warning rules that games use; sheets are built as PDFs and read back through
 * their QR codes, so what is compared is what a phone would see.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { gameTokenSchema } from '../../src/games/gameFolderSchema';
import { NO_STORE_FACTS } from '../../src/games/ruleContext';
import { tokenWarnings } from '../../src/games/tokenRules';
import { generateTicketCodes } from '../../src/studio/ticketCodes';
import { buildTicketSheet } from '../../src/studio/ticketSheet';
import { readTicketSheetCodes, ticketSheetReaderMissing } from './readTicketSheet';

describe('ticket codes', () => {
  it('are valid tickets, hard to guess, unique and never one already taken', () => {
    const taken = new Set(generateTicketCodes(50, new Set()));
    // The 50 codes made first are passed in as taken, so the new 500 must avoid them as well as
    // each other.
    const codes = generateTicketCodes(500, taken);
    assert.equal(new Set(codes).size, 500);
    assert.ok(codes.every((code) => !taken.has(code) && gameTokenSchema.safeParse(code).success && code === code.toUpperCase()));
    // Holds just enough of a game for the token rules; the cast spares the test a complete one.
    const game = { gameTokens: codes, locations: [], stages: [] } as never;
    assert.deepEqual(tokenWarnings({ game, files: new Map(), store: NO_STORE_FACTS }), []);
  });

  it('are refused outside 1 to 500 at a time', () => {
    // 0 and 501 lie just outside the range; 2.5 lies inside it but is not a whole number.
    for (const count of [0, 501, 2.5]) assert.throws(() => generateTicketCodes(count, new Set()), /between 1 and 500/);
  });
});

describe('the ticket sheet', async () => {
  const missing = await ticketSheetReaderMissing();

  it('prints every ticket as a QR code of its link, which reads back as its code, over several pages', { skip: missing }, async () => {
    for (const count of [5, 11]) {
      const tokens = generateTicketCodes(count, new Set());
      // The address ends in a slash, yet the expected links have a single slash before "t", so the
      // sheet must join them without doubling it.
      const pdf = await buildTicketSheet({ title: 'Die Spur der Ärztin — 東京', tokens, backendAddress: 'http://192.168.1.20:8787/' });
      assert.deepEqual(await readTicketSheetCodes(pdf), tokens.map((token) => `http://192.168.1.20:8787/t/${token}`));
    }
  });

  it('refuses an empty sheet', async () => {
    await assert.rejects(buildTicketSheet({ title: 'x', tokens: [], backendAddress: 'http://localhost:8787' }), /no tickets/);
  });
});
