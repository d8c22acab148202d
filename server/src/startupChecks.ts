import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

/** A reason the server cannot start, worded as the one line to show: what is wrong and how to fix it. */
export class StartupProblem extends Error {
  override readonly name = 'StartupProblem';
}

type SystemError = NodeJS.ErrnoException & { path?: string };

function codeOf(error: unknown): string | undefined {
  const code = (error as SystemError | undefined)?.code;
  return typeof code === 'string' ? code : undefined;
}

const FOLDER_REASONS: Record<string, string> = {
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  EROFS: 'read-only file system',
  ENOTDIR: 'a part of its path is a file',
  EEXIST: 'a file of that name is in the way',
  ENOSPC: 'the disk is full',
  SQLITE_READONLY: 'its database file is read-only',
  SQLITE_CANTOPEN: 'its database file cannot be opened',
};

const CHOOSE_ANOTHER = 'choose another with DATA_DIR=/path/to/folder npm start';

function folderReason(error: unknown): string {
  // SQLite's codes come with a detail after the kind: SQLITE_READONLY_DBMOVED and the like.
  const code = codeOf(error)?.replace(/^(SQLITE_[A-Z]+)_.*$/, '$1');
  return (code && FOLDER_REASONS[code]) ?? (error instanceof Error ? error.message : String(error));
}

function cannotWrite(dataDir: string, error: unknown): StartupProblem {
  return new StartupProblem(
    `The data folder ${dataDir} cannot be written (${folderReason(error)}): give this user write access to it, or ${CHOOSE_ANOTHER}`,
  );
}

/** Creates the data folder when missing and proves a file can be written there. */
export function prepareDataFolder(dataDir: string): void {
  try {
    mkdirSync(dataDir, { recursive: true });
  } catch (error) {
    throw new StartupProblem(`The data folder ${dataDir} cannot be created (${folderReason(error)}): ${CHOOSE_ANOTHER}`);
  }
  const probe = join(dataDir, `.write-check-${process.pid}`);
  try {
    writeFileSync(probe, '');
    rmSync(probe);
  } catch (error) {
    throw cannotWrite(dataDir, error);
  }
}

function isInside(path: string, folder: string): boolean {
  const full = resolve(path);
  return full === folder || full.startsWith(folder.endsWith(sep) ? folder : folder + sep);
}

/**
 * The one line for a failure to start the server over a data folder that passed the check above:
 * a file inside it that this user may not read or write, a port that cannot be had.
 */
export function describeStartFailure(error: unknown, where: { port: number; host: string; dataDir: string }): StartupProblem | undefined {
  const code = codeOf(error);
  const { port, host, dataDir } = where;
  if (code === 'EADDRINUSE') {
    const other = port < 65535 ? port + 1 : port - 1;
    return new StartupProblem(`Port ${port} is in use by another program: stop it or start with PORT=${other} npm start`);
  }
  if (code === 'EACCES' && (error as SystemError).syscall === 'listen') {
    return new StartupProblem(
      port < 1024
        ? `Port ${port} may only be used by an administrator: start with a port above 1023, e.g. PORT=8787 npm start`
        : `Port ${port} may not be used by this user: start with another, e.g. PORT=8787 npm start`,
    );
  }
  if (code === 'EADDRNOTAVAIL') {
    return new StartupProblem(`HOST ${host} is not an address of this machine: leave HOST unset to listen on all of its addresses`);
  }
  if (code?.startsWith('SQLITE_READONLY') || code === 'SQLITE_CANTOPEN') return cannotWrite(dataDir, error);
  // A file in the folder left by another user (its signing key, the database) that this one may not touch.
  const path = (error as SystemError | undefined)?.path;
  if ((code === 'EACCES' || code === 'EPERM' || code === 'EROFS') && typeof path === 'string' && isInside(path, dataDir)) {
    return cannotWrite(dataDir, error);
  }
  return undefined;
}

/** The address on this machine that reaches a server bound to `host`. */
export function loopbackUrl(host: string, port: number): string {
  if (host === '0.0.0.0' || host === '') return `http://127.0.0.1:${port}`;
  if (host === '::') return `http://[::1]:${port}`;
  return host.includes(':') ? `http://[${host}]:${port}` : `http://${host}:${port}`;
}

/** Resolves once an HTTP request to `url` gets any answer; a listening socket alone is not enough. */
export async function waitUntilAnswering(url: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      await response.body?.cancel();
      return;
    } catch (error) {
      lastError = error;
      await new Promise((done) => setTimeout(done, 100));
    }
  }
  const reason = lastError instanceof Error ? lastError.message : 'no answer';
  throw new StartupProblem(
    `The server listens on port ${new URL(url).port} but does not answer at ${url} (${reason}): look for a program that blocks local connections, then start again`,
  );
}
