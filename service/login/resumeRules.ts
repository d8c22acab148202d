/** What the phone keeps after a team's login, so that one tap can log the team in again. */
export interface ResumeRecord {
  ticketCode: string;
  gameId: string;
  /** The name the team logged in with (its account's key), not a later display name. */
  teamName: string;
  /** When the record was stored, in milliseconds since the epoch. */
  storedAt: number;
}

/** A game that ended this long ago is no longer offered to continue. */
export const RESUME_AFTER_END_MS = 24 * 60 * 60 * 1000;

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The stored text as a record; anything else (old formats, hand edits, garbage) is no record. */
export function parseResumeRecord(text: string | null): ResumeRecord | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { ticketCode, gameId, teamName, storedAt } = value as Record<string, unknown>;
  if (!isNonEmptyText(ticketCode) || !isNonEmptyText(gameId) || !isNonEmptyText(teamName)) return null;
  if (typeof storedAt !== 'number' || !Number.isFinite(storedAt)) return null;
  return { ticketCode, gameId, teamName, storedAt };
}

export interface GameFacts {
  /** The game still has its game document. */
  exists: boolean;
  /** When the team finished, in milliseconds since the epoch; absent while it plays. */
  endedAt?: number;
}

/** A record is stale once its game is gone or has been over for more than a day. */
export function isResumeStale({ exists, endedAt }: GameFacts, nowMillis: number): boolean {
  if (!exists) return true;
  return endedAt !== undefined && nowMillis - endedAt > RESUME_AFTER_END_MS;
}
