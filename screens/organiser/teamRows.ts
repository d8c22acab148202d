import type { DocumentData } from '../../service/backend/types';

// What the organiser's table shows of a team, from its two documents and the leaderboard entry.

export interface LeaderboardEntry {
  readonly teamName: string;
  readonly profilePicture: string;
  readonly score: number;
  readonly diff: number;
  readonly finished: boolean;
  readonly correctAnswer: boolean;
}

export interface TeamRow {
  readonly uid: string;
  readonly teamName: string;
  readonly profilePicture: string;
  /** The stage unlocked last, e.g. "stage_3". */
  readonly stage: string;
  readonly visited: readonly string[];
  readonly finished: boolean;
  /** Seconds from start to end, once finished. */
  readonly durationSeconds: number | undefined;
  readonly finalAnswer: string;
  readonly correctAnswer: boolean;
  readonly deviceChanges: number;
  /** When this page last saw the team's documents change; undefined before the first change. */
  readonly lastActivityMillis: number | undefined;
}

export interface TeamDocs {
  readonly basic?: DocumentData;
  readonly progress?: DocumentData;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? [...new Set(value.filter((item): item is string => typeof item === 'string'))] : [];
}

export function teamRow(uid: string, docs: TeamDocs, entry: LeaderboardEntry | undefined, lastActivityMillis: number | undefined): TeamRow {
  const basic = docs.basic ?? {};
  const progress = docs.progress ?? {};
  const stages = texts(progress.progress);
  const finished = progress.endTime !== undefined && progress.endTime !== null;
  return {
    uid,
    teamName: text(basic.teamName) || text(progress.teamName),
    profilePicture: text(basic.profilePicture) || text(progress.profilePicture),
    stage: stages[stages.length - 1] ?? '',
    visited: texts(progress.visited),
    finished,
    durationSeconds: finished && entry?.finished ? entry.diff : undefined,
    finalAnswer: text(progress.finalAnswer),
    correctAnswer: progress.correctAnswer === true,
    deviceChanges: typeof basic.deviceChangeCounter === 'number' ? basic.deviceChangeCounter : 0,
    lastActivityMillis,
  };
}

/** How many teams have answered each location. */
export function visitCounts(rows: readonly TeamRow[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const row of rows) for (const id of row.visited) counts.set(id, (counts.get(id) ?? 0) + 1);
  return counts;
}

/** "1:23:45" for 5025 seconds. */
export function formatDuration(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** The big screen's line under a team's name, as the phones' leaderboard says it after the game. */
export function resultLine(entry: LeaderboardEntry): string {
  if (!entry.finished) return `${entry.score} locations so far`;
  return `Finished in ${formatDuration(entry.diff)} · ${entry.score} locations · ${entry.correctAnswer ? 'caught the thief' : 'let the thief get away'}`;
}
