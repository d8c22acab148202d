// The organiser's session kept in the browser, so that a reload stays signed in until the
// session expires. Only the backend's session is kept, never the organiser key.

export interface StoredSession {
  readonly session: string;
  readonly name: string;
  readonly expiresAtMillis: number;
}

const SESSION_KEY = 'questora.organiser.session';

/** The `exp` of a JWT, in milliseconds; undefined for anything else. */
export function sessionExpiry(session: string): number | undefined {
  const payload = session.split('.')[1];
  if (session.split('.').length !== 3 || !payload) return undefined;
  try {
    const claims = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as { exp?: unknown };
    return typeof claims.exp === 'number' ? claims.exp * 1000 : undefined;
  } catch {
    return undefined;
  }
}

/** What was kept, while it is still valid; null when nothing usable is. */
export function usableSession(text: string | null, nowMillis: number): StoredSession | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<StoredSession>;
    if (typeof value.session !== 'string' || typeof value.name !== 'string' || value.name === '') return null;
    if (typeof value.expiresAtMillis !== 'number' || value.expiresAtMillis <= nowMillis) return null;
    return { session: value.session, name: value.name, expiresAtMillis: value.expiresAtMillis };
  } catch {
    return null;
  }
}

export function readStoredSession(nowMillis = Date.now()): StoredSession | null {
  try {
    const kept = usableSession(window.localStorage.getItem(SESSION_KEY), nowMillis);
    if (kept === null) window.localStorage.removeItem(SESSION_KEY);
    return kept;
  } catch {
    return null;
  }
}

export function keepSession(session: string, name: string): void {
  const expiresAtMillis = sessionExpiry(session);
  if (expiresAtMillis === undefined) return;
  try {
    window.localStorage.setItem(SESSION_KEY, JSON.stringify({ session, name, expiresAtMillis } satisfies StoredSession));
  } catch {
    // A browser that keeps nothing signs in again after a reload.
  }
}

export function forgetSession(): void {
  try {
    window.localStorage.removeItem(SESSION_KEY);
  } catch {
    // Nothing was kept.
  }
}
