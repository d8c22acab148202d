/** What the app is doing, as far as a reload into a new version could lose it. */
export interface UpdateFacts {
  routeName: string | undefined;
  /** A login is under way. */
  loading: boolean;
  /** The ticket code typed on the login screen. */
  ticketNumber: string;
}

/**
 * Whether the app may reload into a new version now: only where a reload loses nothing, on the
 * tutorial, or on an idle login screen with nothing typed.
 */
export function isSafeMomentToUpdate({ routeName, loading, ticketNumber }: UpdateFacts): boolean {
  if (routeName === 'Tutorial') return true;
  return routeName === 'Login' && !loading && ticketNumber === '';
}
