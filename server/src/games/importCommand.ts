// npm run game:import -- FOLDER [--check] [--data-dir DIR] [--target local|firebase]
// Validates an organiser's game folder and, when it has no fault, loads it into the local
// backend's data folder, or with --target firebase into the hosted database and storage.
// --check validates only. Exit status: 0 loaded (or valid), 1 faults, 2 usage.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { GameContentStore } from './gameContentStore';
import type { RecordedProgressIds } from './gameDocuments';
import { GAME_FILE } from './gameFolderLayout';
import { formatFault, type GameFault } from './gameFault';
import { fromCallerDirectory, readSettings } from '../settings';
import { openFirebaseContentStore } from './firebaseImportTarget';
import { importGameFolder } from './importGameFolder';
import { openContentStore } from './openContentStore';
import { validateGameFolder } from './validateGameFolder';

const USAGE =
  'Usage: npm run game:import -- FOLDER [--check] [--data-dir DIR] [--target local|firebase]   (DATA_DIR is read too; firebase: GOOGLE_APPLICATION_CREDENTIALS and FIREBASE_STORAGE_BUCKET)';

export interface ImportCommandOptions {
  readonly folder: string;
  readonly dataDir: string | undefined;
  readonly checkOnly: boolean;
  /** Where the game goes; the local backend's data folder when absent. */
  readonly target?: ImportTarget;
}

export type ImportTarget = 'local' | 'firebase';

export interface OpenedContentStore {
  readonly store: GameContentStore;
  /** What the game's teams already recorded, which the new game document keeps valid for them. */
  recordedProgress(gameId: string): Promise<RecordedProgressIds>;
  close(): Promise<void>;
}

/** The folder's game id, when its game.json names one; the import's check says what else is wrong. */
async function gameIdInFolder(folder: string): Promise<string | undefined> {
  try {
    const game = JSON.parse(await readFile(join(folder, GAME_FILE), 'utf8')) as { gameId?: unknown };
    return typeof game.gameId === 'string' && game.gameId !== '' && !game.gameId.includes('/') ? game.gameId : undefined;
  } catch {
    return undefined;
  }
}

export function parseImportArguments(argv: readonly string[], env: NodeJS.ProcessEnv): ImportCommandOptions {
  const { values, positionals } = parseArgs({
    args: [...argv],
    options: { check: { type: 'boolean', default: false }, 'data-dir': { type: 'string' }, target: { type: 'string', default: 'local' } },
    allowPositionals: true,
  });
  if (positionals.length !== 1) throw new Error(positionals.length === 0 ? 'Which game folder?' : 'Give one game folder.');
  const dataDir = values['data-dir'] ?? env.DATA_DIR;
  const target = values.target ?? 'local';
  if (target !== 'local' && target !== 'firebase') throw new Error(`--target must be local or firebase, not "${target}".`);
  if (target === 'firebase' && values['data-dir'] !== undefined) throw new Error('--data-dir is for the local target only.');
  return {
    folder: fromCallerDirectory(positionals[0], env),
    dataDir: dataDir === undefined || dataDir === '' ? undefined : fromCallerDirectory(dataDir, env),
    checkOnly: values.check ?? false,
    ...(target === 'firebase' ? { target } : {}),
  };
}

/**
 * The server's data folder (its default when undefined), with download URLs at the address that
 * PUBLIC_URL (or PORT) gives, as the server would answer them.
 */
export async function openGameContentStore(dataDir: string | undefined, env: NodeJS.ProcessEnv = process.env): Promise<OpenedContentStore> {
  const settings = readSettings(dataDir === undefined ? [] : ['--data-dir', dataDir], env);
  return openContentStore({
    dataDir: settings.dataDir,
    signingKey: settings.signingKey,
    publicUrl: settings.publicUrl ?? `http://localhost:${settings.port}`,
  });
}

function report(title: string, faults: readonly GameFault[], log: (line: string) => void): void {
  if (faults.length === 0) return;
  log(`${title} (${faults.length}):`);
  for (const fault of faults) log(`  ${formatFault(fault)}`);
}

export async function runImportCommand(
  options: ImportCommandOptions,
  openStore: (dataDir: string | undefined) => Promise<OpenedContentStore> = openGameContentStore,
  log: (line: string) => void = console.log,
): Promise<number> {
  if (options.checkOnly) {
    const validation = await validateGameFolder(options.folder);
    report('Warnings', validation.warnings, log);
    if (!validation.ok) {
      report(`Faults in ${options.folder}; nothing loaded`, validation.faults, log);
      return 1;
    }
    log(`${options.folder} is a valid game ("${validation.folder.game.gameId}"). Checked against the folder only.`);
    return 0;
  }

  const opened = await openStore(options.dataDir);
  try {
    const gameId = await gameIdInFolder(options.folder);
    const recorded = gameId === undefined ? undefined : await opened.recordedProgress(gameId);
    const result = await importGameFolder(opened.store, options.folder, recorded);
    report('Warnings', result.warnings, log);
    if (!result.ok) {
      report(`Faults in ${options.folder}; nothing loaded`, result.faults, log);
      return 1;
    }
    const { summary } = result;
    log(`Loaded the game "${summary.gameId}": ${summary.locations} locations, ${summary.objectsWritten} files (${summary.objectsRemoved} old ones removed), ${summary.labels} labels from ${summary.referencePhotos} reference photos.`);
    log(`Game tokens: ${summary.gameTokens.join(', ')}`);
    return 0;
  } finally {
    await opened.close();
  }
}

async function main(): Promise<void> {
  let options: ImportCommandOptions;
  try {
    options = parseImportArguments(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exitCode = 2;
    return;
  }
  const openStore = options.target === 'firebase' ? () => openFirebaseContentStore(process.env) : openGameContentStore;
  process.exitCode = await runImportCommand(options, openStore);
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
