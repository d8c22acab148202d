// New ticket codes for a game: random, so that a ticket cannot be found by guessing.
import { randomInt } from 'node:crypto';

// Upper case only (the login screen upper-cases a typed code), without the look-alikes 0 O 1 I L.
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const LENGTH = 10;
export const MAX_TICKETS_PER_REQUEST = 500;

function randomCode(): string {
  let code = '';
  for (let i = 0; i < LENGTH; i += 1) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

/** `count` codes that are not in `taken` and among themselves unique: about 8e14 possible values each. */
export function generateTicketCodes(count: number, taken: ReadonlySet<string>): string[] {
  if (!Number.isInteger(count) || count < 1 || count > MAX_TICKETS_PER_REQUEST) {
    throw new RangeError(`Make between 1 and ${MAX_TICKETS_PER_REQUEST} tickets at a time`);
  }
  const codes = new Set<string>();
  while (codes.size < count) {
    const code = randomCode();
    if (!taken.has(code)) codes.add(code);
  }
  return [...codes];
}
