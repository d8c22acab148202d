/**
 * The ticket number in the text of a ticket's code: the bare number, or a link whose last path
 * segment is the number, either possibly followed by "," and further data.
 */
export function readTicketCode(text: string): string {
  const beforeComma = text.split(',')[0];
  const segments = beforeComma.split('/');
  return segments[segments.length - 1];
}
