import type { AuthContext } from '../rules/authContext';

const TTL_MS = 60_000;
const MAX_ENTRIES = 10_000;

/**
 * Sessions already checked, for a minute: every request and listener of a phone carries the
 * same session, and checking its signature each time costs more than the request itself.
 */
export class SessionCache {
  private readonly entries = new Map<string, { auth: AuthContext; until: number }>();

  get(session: string, now = Date.now()): AuthContext | undefined {
    const entry = this.entries.get(session);
    if (!entry) return undefined;
    if (entry.until <= now) {
      this.entries.delete(session);
      return undefined;
    }
    return entry.auth;
  }

  /** Keeps the entry no longer than the session itself is valid. */
  put(session: string, auth: AuthContext, expiresAtMs: number, now = Date.now()): void {
    if (this.entries.size >= MAX_ENTRIES) {
      // Maps iterate in insertion order: the first key is the oldest entry.
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(session, { auth, until: Math.min(now + TTL_MS, expiresAtMs) });
  }
}
