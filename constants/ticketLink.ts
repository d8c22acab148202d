// A ticket's link opens the game with the ticket filled in: the app on a phone that has it (its
// own scheme, or the backend's https address as an app link), the web client otherwise. Printed
// QR codes carry it, so that a phone's own camera opens the game. Kept free of platform imports:
// the studio's print sheet and the server use it too.

/** The app's own link scheme, as in app.config.ts. */
export const APP_SCHEME = 'questora';

/** The path under which a ticket's link carries the ticket. */
const LINK_PATH = /^\/t\/([^/]+)\/?$/;

const URL_PARTS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i;

/** The link of a ticket on the backend at `backendAddress` (the address that serves the web client). */
export function ticketLink(backendAddress: string, ticket: string): string {
  return `${backendAddress.replace(/\/+$/, '')}/t/${encodeURIComponent(ticket)}`;
}

/** The ticket in a path such as "/t/DEMO2", or null when the path is no ticket's. */
export function ticketFromPath(path: string): string | null {
  const match = LINK_PATH.exec(path);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

/**
 * The ticket in a ticket's link (`http(s)://host/t/TICKET` or `questora://t/TICKET`, a query or
 * fragment ignored), or null when the text is no such link.
 */
export function ticketFromLink(text: string): string | null {
  const match = URL_PARTS.exec(text);
  if (!match) return null;
  const [, scheme, host, path] = match;
  switch (scheme.toLowerCase()) {
    case 'http':
    case 'https':
      return host === '' ? null : ticketFromPath(path);
    case APP_SCHEME:
      // In questora://t/TICKET the "t" stands where a host would.
      return ticketFromPath(`/${host}${path}`);
    default:
      return null;
  }
}

/** Whether the text is a link of any kind (a scheme followed by "://"). */
export function isLink(text: string): boolean {
  return URL_PARTS.test(text);
}
