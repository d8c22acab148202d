import { ticketFromPath } from '../../constants/ticketLink';

/** Where the web client starts; a reload there does not repeat the link. */
const START_PATH = '/';

let startTicket: string | null | undefined;

/**
 * The ticket of the address the page was opened at ("/t/DEMO2"), read once per page load; the
 * address then becomes the start path, so that a reload starts afresh.
 */
export async function initialLinkTicket(): Promise<string | null> {
  if (startTicket === undefined) {
    startTicket = ticketFromPath(window.location.pathname);
    if (startTicket !== null) window.history.replaceState(window.history.state, '', START_PATH);
  }
  return startTicket;
}

// A link opened later loads the page anew.
export function watchLinkTickets(_onTicket: (ticket: string) => void): () => void {
  return () => undefined;
}
