import { createHash, timingSafeEqual } from 'node:crypto';
import type { Readable } from 'node:stream';
import { FunctionError } from '../functions/functionErrors';
import type { FunctionStore } from '../functions/functionStore';
import { RateLimiter } from '../limits/rateLimiter';
import type { RateLimit } from '../limits/serverLimits';
import { organiserLeaderboard, standingsOfGame, type OrganiserLeaderboardEntry } from './gameResults';
import { resultsCsv } from './resultsCsv';
import { photosZip, type TeamPhoto } from './photoArchive';

export type { TeamPhoto } from './photoArchive';

// The organiser's functions over whichever storage and sign-in the platform has: the local
// server and the hosted functions answer them alike. Bodies are checked by hand, so that this
// module needs no validation library on either platform.

export const MAX_ORGANISER_NAME_LENGTH = 60;
const MAX_KEY_LENGTH = 200;
const MAX_GAME_ID_LENGTH = 200;

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** A check of given keys against the organiser key, in constant time whatever the lengths: both sides are hashed first. */
export function organiserKeyCheck(organiserKey: string): (given: string) => boolean {
  const expected = digest(organiserKey);
  return (given) => timingSafeEqual(digest(given.trim()), expected);
}

/** Who calls: the address (for the key's rate limit) and, on demand, the session. */
export interface OrganiserCaller {
  readonly address: string;
  /** Null without a session; an organiser's name, or undefined for any other session. */
  session(): Promise<{ readonly organiserName?: string } | null>;
}

export interface OrganiserFunctionsDeps {
  readonly store: FunctionStore;
  /** The team photos of a game: the objects directly under events/{gameId}/. */
  photosOfGame(gameId: string): Promise<TeamPhoto[]>;
  keyMatches(key: string): boolean;
  /** A token that the page exchanges for an organiser session. */
  mintSignInToken(name: string): Promise<string>;
  /**
   * Wrong keys per address. There is no allowance shared by all addresses: with a key too long
   * to guess, it would only let wrong keys from a few addresses lock the organiser out.
   */
  readonly failureLimit: RateLimit;
  readonly now?: () => number;
}

/** A file to download, with the name the browser saves it under. */
export interface Download {
  readonly contentType: string;
  readonly fileName: string;
  /** A stream for what may be large: it is sent as it is made. */
  readonly body: string | Uint8Array | Readable;
}

export interface OrganiserFunctions {
  organiserSignIn(body: unknown, caller: OrganiserCaller): Promise<{ token: string }>;
  organiserLeaderboard(body: unknown, caller: OrganiserCaller): Promise<{ highscoreList: OrganiserLeaderboardEntry[] }>;
  organiserResultsCsv(body: unknown, caller: OrganiserCaller): Promise<Download>;
  organiserPhotosZip(body: unknown, caller: OrganiserCaller): Promise<Download>;
}

export const ORGANISER_FUNCTION_NAMES = ['organiserSignIn', 'organiserLeaderboard', 'organiserResultsCsv', 'organiserPhotosZip'] as const;
export type OrganiserFunctionName = (typeof ORGANISER_FUNCTION_NAMES)[number];
export const ORGANISER_REPORT_NAMES = ['organiserLeaderboard', 'organiserResultsCsv', 'organiserPhotosZip'] as const;

function invalid(message: string): FunctionError {
  return new FunctionError('invalid-argument', message);
}

function fieldsOf(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw invalid('The body must be a JSON object');
  return body as Record<string, unknown>;
}

function text(fields: Record<string, unknown>, name: string, max: number, emptyMessage: string): string {
  const value = fields[name];
  if (typeof value !== 'string') throw invalid(`${name}: must be text`);
  if (value === '') throw invalid(emptyMessage);
  if (value.length > max) throw invalid(`${name}: must have at most ${max} characters`);
  return value;
}

export function parseSignIn(body: unknown): { key: string; name: string } {
  const fields = fieldsOf(body);
  const key = text(fields, 'key', MAX_KEY_LENGTH, 'Type the organiser key');
  const name = text(fields, 'name', 1000, 'Type your name').trim();
  if (name === '') throw invalid('Type your name');
  if (name.length > MAX_ORGANISER_NAME_LENGTH) throw invalid(`name: must have at most ${MAX_ORGANISER_NAME_LENGTH} characters`);
  return { key, name };
}

export function parseGameRequest(body: unknown): { gameId: string } {
  const gameId = text(fieldsOf(body), 'gameId', MAX_GAME_ID_LENGTH, 'gameId: must not be empty');
  if (gameId.includes('/') || gameId === '.' || gameId === '..' || gameId.includes('\0')) throw invalid('A game id has no "/"');
  return { gameId };
}

/** Letters, digits, dot, dash and underscore only: safe in a header and as a file name. */
export function fileNamePart(name: string): string {
  return name.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '_');
}

export function createOrganiserFunctions(deps: OrganiserFunctionsDeps): OrganiserFunctions {
  const now = deps.now ?? Date.now;
  const failures = new RateLimiter(deps.failureLimit);

  async function requireOrganiser(caller: OrganiserCaller): Promise<void> {
    const session = await caller.session();
    if (session === null) throw new FunctionError('unauthenticated', 'Sign in with the organiser key first');
    if (session.organiserName === undefined) throw new FunctionError('permission-denied', 'Only an organiser session may do this');
  }

  async function gameOf(body: unknown, caller: OrganiserCaller): Promise<string> {
    await requireOrganiser(caller);
    return parseGameRequest(body).gameId;
  }

  return {
    async organiserSignIn(body, caller) {
      const { key, name } = parseSignIn(body);
      const addressKey = `a:${caller.address}`;
      if (!failures.allows(addressKey)) {
        throw new FunctionError('resource-exhausted', 'Too many wrong organiser keys: wait a while', failures.retryAfterSeconds(addressKey));
      }
      if (!deps.keyMatches(key)) {
        failures.take(addressKey);
        throw new FunctionError('unauthenticated', 'That is not the organiser key');
      }
      return { token: await deps.mintSignInToken(name) };
    },

    async organiserLeaderboard(body, caller) {
      const gameId = await gameOf(body, caller);
      return { highscoreList: await organiserLeaderboard(deps.store, gameId, now()) };
    },

    async organiserResultsCsv(body, caller) {
      const gameId = await gameOf(body, caller);
      const standings = (await standingsOfGame(deps.store, gameId)).sort((a, b) => a.teamName.localeCompare(b.teamName));
      return { contentType: 'text/csv; charset=utf-8', fileName: `results-${fileNamePart(gameId)}.csv`, body: resultsCsv(standings) };
    },

    async organiserPhotosZip(body, caller) {
      const gameId = await gameOf(body, caller);
      const photos = await deps.photosOfGame(gameId);
      return { contentType: 'application/zip', fileName: `photos-${fileNamePart(gameId)}.zip`, body: photosZip(photos, new Date(now())) };
    },
  };
}
