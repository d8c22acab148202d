import { Linking } from 'react-native';

import { ticketFromLink } from '../../constants/ticketLink';

/** The ticket of the link that opened the app, or null when it was opened otherwise. */
export async function initialLinkTicket(): Promise<string | null> {
  try {
    const url = await Linking.getInitialURL();
    return url === null ? null : ticketFromLink(url);
  } catch {
    return null;
  }
}

/** Calls `onTicket` for each ticket's link that reaches the running app; returns the release. */
export function watchLinkTickets(onTicket: (ticket: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
    const ticket = ticketFromLink(url);
    if (ticket !== null) onTicket(ticket);
  });
  return () => subscription.remove();
}
