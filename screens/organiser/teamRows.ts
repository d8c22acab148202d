import type { DocumentData } from '../../service/backend/types';
import type { OrganiserTexts } from './organiserTexts';

// What the organiser's table shows of a team, from its two documents and the leaderboard entry.

export interface LeaderboardEntry {
  /** The team's account: names are not unique across tickets. */
  readonly uid: string;
  readonly teamName: string;
  readonly profilePicture: string;
  readonly score: number;
  readonly diff: number;
  readonly finished: boolean;
  readonly correctAnswer: boolean;
  /** When the team's documents were last written, as the backend recorded it. */
  readonly lastChangeMillis?: number;
}

export interface TeamRow {
  readonly uid: string;
  readonly teamName: string;
  readonly profilePicture: string;
  /** The stage unlocked last, e.g. "stage_3" or "END"; "" before the first. */
  readonly stage: string;
  readonly visited: readonly string[];
  readonly finished: boolean;
  /** Seconds from start to end, once finished. */
  readonly durationSeconds: number | undefined;
  readonly finalAnswer: string;
  readonly correctAnswer: boolean;
  readonly deviceChanges: number;
  /** The team's last change: recorded by the backend, or seen by this page since; undefined when neither says. */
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

function latest(...times: (number | undefined)[]): number | undefined {
  const known = times.filter((time): time is number => typeof time === 'number' && time > 0);
  return known.length === 0 ? undefined : Math.max(...known);
}

/** The team's entry of the leaderboard, by account. */
export function entryOf(uid: string, leaderboard: readonly LeaderboardEntry[]): LeaderboardEntry | undefined {
  return leaderboard.find((entry) => entry.uid === uid);
}

export function teamRow(uid: string, docs: TeamDocs, entry: LeaderboardEntry | undefined, seenChangeMillis: number | undefined): TeamRow {
  const basic = docs.basic ?? {};
  const progress = docs.progress ?? {};
  // A wrong final guess unlocks nothing and leaves an empty entry behind.
  const stages = texts(progress.progress).filter((stage) => stage !== '');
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
    lastActivityMillis: latest(entry?.lastChangeMillis, seenChangeMillis),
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

/** The Stage column: the number of "stage_3", "finished" for the end, any other id as stored. */
export function stageText(stage: string, texts: OrganiserTexts): string {
  if (stage === '') return '–';
  if (stage === 'END') return texts.stageFinished;
  const number = /^stage_(\d+)$/.exec(stage)?.[1];
  return number ?? stage;
}

/** The big screen's line under a team's name, as the phones' leaderboard says it after the game. */
export function resultLine(entry: LeaderboardEntry, texts: OrganiserTexts): string {
  if (!entry.finished) return texts.count(texts.locationsSoFar, entry.score);
  return texts.finishedResult(formatDuration(entry.diff), texts.count(texts.locations, entry.score), entry.correctAnswer);
}

/** The Finished column. */
export function finishedText(row: TeamRow, texts: OrganiserTexts): string {
  if (!row.finished) return texts.playing;
  return row.durationSeconds === undefined ? texts.finished : texts.finishedIn(formatDuration(row.durationSeconds));
}
