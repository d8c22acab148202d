// npm run game:purge -- GAME_ID [--older-than DAYS] [--yes] [--data-dir DIR]
// Removes what the local backend keeps about the teams of one game, after showing what it will
// delete and asking. Exit status: 0 deleted (or nothing to delete), 1 not confirmed, 2 usage.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline/promises';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { openRepository, type Repository } from '../repository';
import { resolveDataDir } from '../settings';
import { checkGameId, describePlan, executeGamePurge, isEmptyPlan, planGamePurge } from './gamePurge';

const USAGE = 'Usage: npm run game:purge -- GAME_ID [--older-than DAYS] [--yes] [--data-dir DIR]   (DATA_DIR is read too)';

export interface PurgeCommandOptions {
  readonly gameId: string;
  /**
   * Undefined means no age limit: teams of the game are planned for whatever their age.
   */
  readonly olderThanDays: number | undefined;
  readonly yes: boolean;
  readonly dataDir: string;
}

/**
 * Accepts plain decimals only: "30" and "0.5" pass, while "-1", "1e3" and "30d" throw. The trim is
 * needed just for the test, since Number ignores surrounding blanks itself.
 */
function parseDays(text: string): number {
  if (!/^\d+(\.\d+)?$/.test(text.trim())) throw new Error(`--older-than takes a number of days, e.g. --older-than 30; got "${text}"`);
  return Number(text);
}

/**
 * Throws on bad input instead of exiting. parseArgs is strict by default, so an unknown option
 * throws as well, and main turns any error from here into the usage text and status 2.
 */
export function parsePurgeArguments(argv: readonly string[], env: NodeJS.ProcessEnv): PurgeCommandOptions {
  const { values, positionals } = parseArgs({
    args: [...argv],
    options: {
      'older-than': { type: 'string' },
      yes: { type: 'boolean', default: false },
      'data-dir': { type: 'string' },
    },
    allowPositionals: true,
  });
  if (positionals.length !== 1) throw new Error(positionals.length === 0 ? 'Which game?' : 'Give one game id.');
  // The flag wins over the DATA_DIR variable.
  const dataDir = resolveDataDir(values['data-dir'] ?? env.DATA_DIR, env);
  return {
    gameId: checkGameId(positionals[0]),
    olderThanDays: values['older-than'] === undefined ? undefined : parseDays(values['older-than']),
    yes: values.yes ?? false,
    dataDir,
  };
}

/**
 * Keeps runPurgeCommand independent of the console: a caller can pass its own log and confirm.
 */
export interface PurgeIo {
  log(line: string): void;
  /** Asks the question; undefined when nobody can answer (no terminal). */
  confirm(question: string): Promise<boolean | undefined>;
}

async function askOnTerminal(question: string): Promise<boolean | undefined> {
  // Undefined rather than false, so that runPurgeCommand can tell "nobody to ask" from "no" and
  // point to --yes.
  if (!process.stdin.isTTY) return undefined;
  const terminal = createInterface({ input: process.stdin, output: process.stdout });
  try {
    // Only "y" or "yes", in upper or lower case, agrees. Plain Enter or any other text counts as
    // no.
    return /^y(es)?$/i.test((await terminal.question(`${question} [y/N] `)).trim());
  } finally {
    // An open readline interface keeps listening on stdin and would stop the process from ending.
    terminal.close();
  }
}

const TERMINAL_IO: PurgeIo = { log: (line) => console.log(line), confirm: askOnTerminal };

/**
 * Resolves to the exit status and leaves setting it to main. The repository is opened here and
 * closed in the finally block on every way out, including a refusal or an error.
 */
export async function runPurgeCommand(
  options: PurgeCommandOptions,
  io: PurgeIo = TERMINAL_IO,
  open: (dataDir: string) => Repository = openRepository,
): Promise<number> {
  const repo = open(options.dataDir);
  try {
    // Planned once: the same plan object is described to the user and then handed to
    // executeGamePurge, so the answer given refers to what is carried out.
    const plan = planGamePurge(repo, options.gameId, { olderThanDays: options.olderThanDays });
    // Starts with a blank because it is appended straight after a word in both messages; with 30
    // the second reads "for teams that finished or were created more than 30 days ago:".
    const scope = options.olderThanDays === undefined ? '' : ` that finished or were created more than ${options.olderThanDays} days ago`;
    if (isEmptyPlan(plan)) {
      io.log(`Nothing is kept about teams of the game "${plan.gameId}"${scope} in ${options.dataDir}.`);
      return 0;
    }
    io.log(`To be deleted from ${options.dataDir}, for teams${scope}:`);
    for (const line of describePlan(plan)) io.log(line);
    io.log("The game's own content (game document, locations, pictures, tickets) and other games stay.");
    if (!options.yes) {
      const answer = await io.confirm('Delete all of this for good?');
      // Compared with true, so a missing answer stops the deletion just as a no does.
      if (answer !== true) {
        io.log(answer === undefined ? 'Nothing deleted: no terminal to confirm on; add --yes to delete without asking.' : 'Nothing deleted.');
        return 1;
      }
    }
    // The await matters: without it the finally block would close the repository while the
    // deletion is still running.
    await executeGamePurge(repo, plan);
    io.log(`Deleted what was kept about ${plan.teams.length} team(s) of "${plan.gameId}". A running server stops accepting their sessions within a minute.`);
    return 0;
  } finally {
    repo.close();
  }
}

async function main(): Promise<void> {
  let options: PurgeCommandOptions;
  try {
    options = parsePurgeArguments(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  // Checked before the repository is opened, so a mistyped folder ends as a usage error.
  if (!existsSync(options.dataDir)) {
    console.error(`There is no data folder at ${options.dataDir}: give the server's one with --data-dir or DATA_DIR.`);
    process.exitCode = 2;
    return;
  }
  process.exitCode = await runPurgeCommand(options);
}

// True only when Node was started with this module as its script; importing it for its functions
// runs nothing.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
