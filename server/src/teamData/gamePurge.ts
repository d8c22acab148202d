import { posix } from 'node:path';
import type { StoredDocument } from '../db/documentStore';
import { isTimestampValue, timestampToMillis } from '../db/values';
import type { Repository } from '../repository';

// What the system keeps about the teams of one game, found and removed for the organiser after
// an event. The game's own content (its document, locations, pictures, tokens) is not touched.

export interface PurgeOptions {
  /** Only teams that finished, or whose account was made, more than this many days ago. */
  readonly olderThanDays?: number;
  readonly now?: number;
}

export interface PurgeTeam {
  readonly uid: string;
  readonly teamName: string;
}

export interface PurgePlan {
  readonly gameId: string;
  readonly teams: readonly PurgeTeam[];
  readonly teamDocuments: readonly string[];
  readonly poolEntries: readonly string[];
  readonly answerLogs: readonly string[];
  readonly gameListEntries: readonly string[];
  readonly photos: readonly string[];
  /** Uids whose sign-in account and start time go. */
  readonly accounts: readonly string[];
}

const DAY_MS = 24 * 60 * 60 * 1000;
const WRITES_PER_COMMIT = 500;

/** A game id names one document: anything that would reach another path is refused. */
export function checkGameId(gameId: string): string {
  if (gameId === '' || gameId.includes('/') || gameId === '.' || gameId === '..' || gameId.trim() !== gameId) {
    throw new Error(`"${gameId}" is not a game id: give the id of the game's document, e.g. demo-verona`);
  }
  return gameId;
}

function endTimeOf(progress: StoredDocument | undefined): number | undefined {
  const endTime = progress?.data.endTime;
  return isTimestampValue(endTime) ? timestampToMillis(endTime) : undefined;
}

function teamNameOf(...documents: (StoredDocument | undefined)[]): string | undefined {
  for (const doc of documents) {
    const name = doc?.data.teamName;
    if (typeof name === 'string') return name;
  }
  return undefined;
}

export function planGamePurge(repo: Repository, gameIdText: string, options: PurgeOptions = {}): PurgePlan {
  const gameId = checkGameId(gameIdText);
  const { documents } = repo;
  const accounts = new Map(repo.teamAccounts.listOfGameTeams(gameId).map((account) => [account.uid, account]));
  const basics = new Map(documents.query(`users/${gameId}/basic`).map((doc) => [doc.id, doc]));
  const progresses = new Map(documents.query(`users/${gameId}/progress`).map((doc) => [doc.id, doc]));
  const tokens = new Set(repo.accounts.listGameTokens().filter((entry) => entry.gameId === gameId).map((entry) => entry.token));
  for (const account of accounts.values()) tokens.add(account.gameToken);
  const pool = new Map<string, string[]>();
  for (const token of tokens) {
    for (const entry of documents.query(`team_pool/${token}/teams`)) pool.set(entry.id, [...(pool.get(entry.id) ?? []), entry.path]);
  }

  const uids = new Set([...accounts.keys(), ...basics.keys(), ...progresses.keys(), ...pool.keys()]);
  const cutoff = options.olderThanDays === undefined ? undefined : (options.now ?? Date.now()) - options.olderThanDays * DAY_MS;
  const selected = [...uids].filter((uid) => {
    if (cutoff === undefined) return true;
    const endTime = endTimeOf(progresses.get(uid));
    const createdAt = accounts.get(uid)?.createdAtMillis;
    return (endTime !== undefined && endTime < cutoff) || (createdAt !== undefined && createdAt < cutoff);
  });

  const teams: PurgeTeam[] = [];
  const teamDocuments: string[] = [];
  const poolEntries: string[] = [];
  const answerLogs: string[] = [];
  const gameListEntries: string[] = [];
  const photoFolders = new Set([`events/${gameId}`]);
  for (const uid of selected) {
    const teamName = teamNameOf(basics.get(uid), progresses.get(uid)) ?? accounts.get(uid)?.teamName ?? '';
    teams.push({ uid, teamName });
    for (const doc of [basics.get(uid), progresses.get(uid), documents.get(`users/${gameId}/metadata/${uid}`)]) {
      if (doc) teamDocuments.push(doc.path);
    }
    poolEntries.push(...(pool.get(uid) ?? []));
    answerLogs.push(...documents.query(`users/${gameId}/metadata/${uid}/answers`).map((doc) => doc.path));
    const gameListEntry = documents.get(`users_app/${uid}/my_games/${gameId}`);
    if (gameListEntry) gameListEntries.push(gameListEntry.path);
    // A team name with "/" puts its photos one folder deeper.
    for (const name of new Set([teamName, accounts.get(uid)?.teamName ?? teamName])) {
      photoFolders.add(posix.dirname(`events/${gameId}/${name}_x`));
    }
  }
  const selectedUids = new Set(selected);
  const photos = [...photoFolders]
    .flatMap((folder) => listFolderOrNothing(repo, folder))
    .filter((object) => (cutoff === undefined ? true : object.owner !== undefined && selectedUids.has(object.owner)))
    .map((object) => object.fullPath);
  return {
    gameId,
    teams,
    teamDocuments,
    poolEntries,
    answerLogs,
    gameListEntries,
    photos: [...new Set(photos)],
    accounts: selected.filter((uid) => accounts.has(uid)),
  };
}

function listFolderOrNothing(repo: Repository, folder: string) {
  try {
    return repo.files.list(folder);
  } catch {
    // A team name that makes no valid folder has no photos there either.
    return [];
  }
}

export function isEmptyPlan(plan: PurgePlan): boolean {
  return plan.teams.length === 0 && plan.photos.length === 0;
}

/** One line per kind of record, for the organiser to confirm. */
export function describePlan(plan: PurgePlan): string[] {
  return [
    `Game "${plan.gameId}": ${plan.teams.length} team(s)${plan.teams.length > 0 ? `: ${plan.teams.map((team) => team.teamName || team.uid).join(', ')}` : ''}`,
    `  team documents (name, picture, main device, progress): ${plan.teamDocuments.length}`,
    `  team-pool entries: ${plan.poolEntries.length}`,
    `  logged answers: ${plan.answerLogs.length}`,
    `  games-list entries: ${plan.gameListEntries.length}`,
    `  team photos: ${plan.photos.length}`,
    `  sign-in accounts: ${plan.accounts.length}`,
  ];
}

/** Deletes what the plan lists; listeners of a server running over this repository see the deletions. */
export async function executeGamePurge(repo: Repository, plan: PurgePlan): Promise<void> {
  const paths = [...plan.answerLogs, ...plan.poolEntries, ...plan.gameListEntries, ...plan.teamDocuments];
  for (let start = 0; start < paths.length; start += WRITES_PER_COMMIT) {
    await repo.documents.commitSoon(paths.slice(start, start + WRITES_PER_COMMIT).map((path) => ({ kind: 'delete' as const, path })));
  }
  for (const photo of plan.photos) repo.files.delete(photo);
  // Accounts last: until then a rerun finds the team again and finishes the job.
  for (const uid of plan.accounts) repo.teamAccounts.remove(plan.gameId, uid);
}
