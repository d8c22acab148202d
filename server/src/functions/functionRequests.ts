/*
 * Turns an untyped request body into a typed request, or throws a FunctionError with the code
 * `invalid-argument`, which maps to status 400. Each parser first narrows the body to a plain
 * object and then reads its fields in turn, so the first bad field decides the message. Fields
 * that a parser does not read are dropped from its result.
 */
import { FunctionError } from './functionErrors';

// The request bodies of the four functions, checked by hand so that this module needs no
// validation library on either platform.

export interface TokenCheckRequest {
  readonly gameToken: string;
  readonly deviceId?: string;
}

export interface LoginRequest {
  readonly gameToken: string;
  readonly teamName: string;
}

export interface TeamRequest {
  readonly gameId: string;
  readonly user: string;
}

function invalid(message: string): FunctionError {
  return new FunctionError('invalid-argument', message);
}

function fieldsOf(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw invalid('The body must be a JSON object');
  return body as Record<string, unknown>;
}

/**
 * Both bounds are inclusive and count UTF-16 units. A missing field reads as undefined and is
 * refused as not being text.
 */
function text(fields: Record<string, unknown>, name: string, min: number, max: number): string {
  const value = fields[name];
  if (typeof value !== 'string') throw invalid(`${name}: must be text`);
  if (value.length < min) throw invalid(`${name}: must have at least ${min} character(s)`);
  if (value.length > max) throw invalid(`${name}: must have at most ${max} characters`);
  return value;
}

/** A document id: one path segment, never a way into another folder. */
function pathSegment(fields: Record<string, unknown>, name: string): string {
  const value = text(fields, name, 1, 400);
  // The id is put into slash-separated paths such as `users/${gameId}/progress`, where "a/b" would
  // add a segment.
  if (value.includes('/') || value === '.' || value === '..' || value.includes('\0')) {
    throw invalid(`${name}: must be a single path segment`);
  }
  return value;
}

const GAME_TOKEN_MAX = 200;

export function parseTokenCheck(body: unknown): TokenCheckRequest {
  const fields = fieldsOf(body);
  // The minimum of 0 lets an empty ticket through, so that the guard counts it as a failure and
  // the answer is `not-found`.
  const gameToken = text(fields, 'gameToken', 0, GAME_TOKEN_MAX);
  // Only undefined counts as absent; a null deviceId goes on to `text` and is refused.
  if (fields.deviceId === undefined) return { gameToken };
  return { gameToken, deviceId: text(fields, 'deviceId', 0, 1000) };
}

export function parseLogin(body: unknown): LoginRequest {
  const fields = fieldsOf(body);
  return { gameToken: text(fields, 'gameToken', 0, GAME_TOKEN_MAX), teamName: text(fields, 'teamName', 1, 200) };
}

export function parseTeamRequest(body: unknown): TeamRequest {
  const fields = fieldsOf(body);
  return { gameId: pathSegment(fields, 'gameId'), user: text(fields, 'user', 1, 200) };
}
