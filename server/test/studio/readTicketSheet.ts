// Reads a printed ticket sheet back as a phone's camera would: each page rendered to pixels by
// poppler's pdftoppm, each card cut out and its QR code decoded.
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import jsQR from 'jsqr';
import sharp from 'sharp';
import { SHEET_LAYOUT } from '../../src/studio/ticketSheet';

const run = promisify(execFile);
const DPI = 150;

/** Why the sheet cannot be read here, or undefined when pdftoppm is at hand. */
export async function ticketSheetReaderMissing(): Promise<string | undefined> {
  try {
    await run('pdftoppm', ['-v']);
    return undefined;
  } catch {
    return 'pdftoppm (Debian package poppler-utils) is not installed: apt-get install -y poppler-utils';
  }
}

async function codeOfCard(page: Buffer, column: number, row: number): Promise<string | undefined> {
  const scale = DPI / 72;
  const { card, left, top } = SHEET_LAYOUT;
  const { data, info } = await sharp(page)
    .extract({ left: Math.round((left + column * card.width) * scale), top: Math.round((top + row * card.height) * scale), width: Math.floor(card.width * scale), height: Math.floor(card.height * scale) })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), info.width, info.height)?.data;
}

/** The codes of the sheet's cards, in print order. */
export async function readTicketSheetCodes(pdf: Uint8Array): Promise<string[]> {
  const folder = await mkdtemp(join(tmpdir(), 'ticket-sheet-'));
  try {
    await writeFile(join(folder, 'sheet.pdf'), pdf);
    await run('pdftoppm', ['-r', String(DPI), '-png', join(folder, 'sheet.pdf'), join(folder, 'page')]);
    const pages = (await readdir(folder)).filter((name) => name.endsWith('.png')).sort();
    const codes: string[] = [];
    for (const name of pages) {
      const page = await sharp(join(folder, name)).toBuffer();
      for (let row = 0; row < SHEET_LAYOUT.rows; row += 1) {
        for (let column = 0; column < SHEET_LAYOUT.columns; column += 1) {
          const code = await codeOfCard(page, column, row);
          if (code !== undefined) codes.push(code);
        }
      }
    }
    return codes;
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
