import { settings } from '../../constants/settings';
import type { Backend } from '../../service/backend/types';
import { FunctionCallError, postFunction } from '../../service/functions';
import { forgetSession, keepSession, readStoredSession } from './organiserSession';
import { saveBlob } from './saveBlob';
import type { LeaderboardEntry } from './teamRows';

// The organiser's functions beside the teams' ones: the key's sign-in, the leaderboard, the exports.

export type SignInFailure = 'wrong-key' | 'too-many' | 'unreachable';

export class OrganiserSignInError extends Error {
  constructor(readonly reason: SignInFailure) {
    super(reason);
  }
}

/** The key is exchanged for a sign-in token, and that for an organiser session of the backend. */
export async function signInAsOrganiser(backend: Backend, key: string, name: string): Promise<void> {
  let answer: unknown;
  try {
    answer = await postFunction(settings.rootCloudUrl, '/organiserSignIn', { key, name });
  } catch (error) {
    const status = error instanceof FunctionCallError ? error.status : null;
    throw new OrganiserSignInError(status === 401 ? 'wrong-key' : status === 429 ? 'too-many' : 'unreachable');
  }
  const token = (answer as { token?: unknown } | undefined)?.token;
  if (typeof token !== 'string') throw new OrganiserSignInError('unreachable');
  await backend.signInWithCustomToken(token);
  const session = await backend.getIdToken();
  if (session !== null) keepSession(session, name);
}

/** Signs in again with the session kept from before a reload; the organiser's name, or null. */
export async function resumeOrganiserSession(backend: Backend): Promise<string | null> {
  const kept = readStoredSession();
  if (kept === null) return null;
  try {
    await backend.signInWithCustomToken(kept.session);
    return kept.name;
  } catch (error) {
    // Refused (a new key, or the hosted backend): sign in with the key. Unreachable: keep it for the next reload.
    const unreachable = (error as { code?: unknown }).code === 'unavailable' || (error as { name?: unknown }).name === 'NetworkError';
    if (!unreachable) forgetSession();
    return null;
  }
}

export function signOutOrganiser(): void {
  forgetSession();
}

export async function fetchOrganiserLeaderboard(backend: Backend, gameId: string): Promise<LeaderboardEntry[]> {
  const answer = await postFunction(settings.rootCloudUrl, '/organiserLeaderboard', { gameId }, await backend.getIdToken());
  const list = (answer as { highscoreList?: unknown } | undefined)?.highscoreList;
  return Array.isArray(list) ? (list as LeaderboardEntry[]) : [];
}

export class ExportError extends Error {
  constructor(readonly status: number) {
    super(`The export failed (HTTP ${status})`);
  }
}

export type ExportKind = 'organiserResultsCsv' | 'organiserPhotosZip';

/** Fetches an export with the session and hands it to the browser as a download. */
export async function downloadExport(backend: Backend, kind: ExportKind, gameId: string, fileName: string): Promise<void> {
  const session = await backend.getIdToken();
  const response = await fetch(`${settings.rootCloudUrl}/${kind}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(session ? { authorization: `Bearer ${session}` } : {}) },
    body: JSON.stringify({ gameId }),
  });
  if (!response.ok) throw new ExportError(response.status);
  saveBlob(await response.blob(), fileName);
}
