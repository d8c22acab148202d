import type { TeamStanding } from '../functions/highscore';

export const RESULTS_COLUMNS = ['team', 'start', 'end', 'duration', 'correct', 'visited'] as const;

// Spreadsheets skip blanks, line breaks and zero-width characters before a formula's sign.
const FORMULA_START = /^[\s\u200b-\u200d\u2060\ufeff]*[=+\-@]|^[\t\r]/;

/**
 * One field of a CSV line. A text that a spreadsheet would run as a formula (=, +, -, @, also
 * behind blanks or invisible characters, or a tab or carriage return first) is led by an
 * apostrophe, so a team name cannot become one.
 */
export function csvField(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

function isoOrEmpty(millis: number | undefined): string {
  return millis === undefined ? '' : new Date(millis).toISOString();
}

/** Whole seconds from start to end, empty while the team plays or when its start is unknown. */
function durationSeconds(team: TeamStanding): string {
  if (team.startMillis === undefined || team.endMillis === undefined) return '';
  return String(Math.max(0, Math.floor((team.endMillis - team.startMillis) / 1000)));
}

/** The results after an event, one line per team. */
export function resultsCsv(teams: readonly TeamStanding[]): string {
  const lines = [RESULTS_COLUMNS.join(',')];
  for (const team of teams) {
    const fields = [team.teamName, isoOrEmpty(team.startMillis), isoOrEmpty(team.endMillis), durationSeconds(team), team.correctAnswer ? 'yes' : 'no', String(team.score)];
    lines.push(fields.map(csvField).join(','));
  }
  return `${lines.join('\r\n')}\r\n`;
}
