import { isLink, ticketFromLink } from '../../../constants/ticketLink';

/**
 * The ticket number in the text of a ticket's code: the bare number, the ticket's link, or any
 * other link whose last path segment is the number, each possibly followed by "," and further
 * data. A link's query and fragment are not part of the number.
 */
export function readTicketCode(text: string): string {
  const beforeComma = text.split(',')[0];
  const linked = ticketFromLink(beforeComma);
  if (linked !== null) return linked;
  const path = isLink(beforeComma) ? beforeComma.replace(/[?#].*$/, '') : beforeComma;
  const segments = path.split('/');
  return segments[segments.length - 1];
}
