// The print sheet of a game's tickets: A4 pages of cards to cut, each with the game's name, the
// ticket code and a QR code of the ticket's link, which a phone's own camera opens and the app's
// scanner reads.
import { PDFDocument, StandardFonts, rgb, type PDFFont } from 'pdf-lib';
import QRCode from 'qrcode';

import { ticketLink } from '../../../constants/ticketLink';

const MM = 72 / 25.4;
const PAGE = { width: 210 * MM, height: 297 * MM };
const CARD = { width: 85 * MM, height: 54 * MM };
const COLUMNS = 2;
const ROWS = 5;

/** Where the cards lie on a page, in points from its top left corner: what a reader of the sheet cuts. */
export const SHEET_LAYOUT = {
  page: PAGE,
  card: CARD,
  columns: COLUMNS,
  rows: ROWS,
  left: (PAGE.width - COLUMNS * CARD.width) / 2,
  top: (PAGE.height - ROWS * CARD.height) / 2,
} as const;
const QR_SIDE = 38 * MM;
const PADDING = 5 * MM;

/** The standard fonts draw only WinAnsi; anything else is shown as "?" rather than failing. */
function drawable(font: PDFFont, text: string): string {
  return [...text].map((char) => {
    try {
      font.encodeText(char);
      return char;
    } catch {
      return '?';
    }
  }).join('');
}

function fitted(font: PDFFont, text: string, size: number, width: number): string {
  if (font.widthOfTextAtSize(text, size) <= width) return text;
  let shortened = text;
  while (shortened.length > 1 && font.widthOfTextAtSize(`${shortened}…`, size) > width) shortened = shortened.slice(0, -1);
  return `${shortened.trimEnd()}…`;
}

/** `backendAddress`: where phones reach the backend that serves the web client. */
export async function buildTicketSheet({
  title,
  tokens,
  backendAddress,
}: {
  title: string;
  tokens: readonly string[];
  backendAddress: string;
}): Promise<Uint8Array> {
  if (tokens.length === 0) throw new RangeError('There are no tickets to print');
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Tickets: ${title}`);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const code = await pdf.embedFont(StandardFonts.Courier);
  const left = SHEET_LAYOUT.left;
  const top = PAGE.height - SHEET_LAYOUT.top;
  const perPage = COLUMNS * ROWS;
  const shownTitle = drawable(bold, title.trim() === '' ? 'Questora' : title.trim());

  for (let first = 0; first < tokens.length; first += perPage) {
    const page = pdf.addPage([PAGE.width, PAGE.height]);
    const onPage = tokens.slice(first, first + perPage);
    for (const [i, token] of onPage.entries()) {
      const x = left + (i % COLUMNS) * CARD.width;
      const y = top - (Math.floor(i / COLUMNS) + 1) * CARD.height;
      page.drawRectangle({ x, y, width: CARD.width, height: CARD.height, borderColor: rgb(0.6, 0.6, 0.6), borderWidth: 0.5, borderDashArray: [3, 3] });
      const png = await QRCode.toBuffer(ticketLink(backendAddress, token), { errorCorrectionLevel: 'M', margin: 2, scale: 8 });
      const image = await pdf.embedPng(png);
      page.drawImage(image, { x: x + CARD.width - PADDING - QR_SIDE, y: y + (CARD.height - QR_SIDE) / 2, width: QR_SIDE, height: QR_SIDE });
      const textWidth = CARD.width - QR_SIDE - 3 * PADDING;
      page.drawText(fitted(bold, shownTitle, 12, textWidth), { x: x + PADDING, y: y + CARD.height - PADDING - 12, size: 12, font: bold });
      page.drawText('Ticket', { x: x + PADDING, y: y + CARD.height / 2 + 4, size: 9, font: regular, color: rgb(0.35, 0.35, 0.35) });
      page.drawText(fitted(code, drawable(code, token), 14, textWidth), { x: x + PADDING, y: y + CARD.height / 2 - 14, size: 14, font: code });
      page.drawText('Scan or type this code in the app', { x: x + PADDING, y: y + PADDING, size: 7, font: regular, color: rgb(0.35, 0.35, 0.35) });
    }
  }
  return pdf.save();
}
