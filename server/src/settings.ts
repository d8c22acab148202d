import { parseArgs } from 'node:util';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { isAbsolute, resolve } from 'node:path';
import { readLimits, type ServerLimits } from './limits/serverLimits';

export interface ServerSettings {
  port: number;
  host: string;
  dataDir: string;
  webRoot: string;
  signingKey: string | undefined;
  publicUrl: string | undefined;
  limits: ServerLimits;
}

const serverDir = fileURLToPath(new URL('..', import.meta.url));

export const DEFAULT_PORT = 8787;
export const DEFAULT_DATA_DIR = resolve(serverDir, 'data');
export const DEFAULT_WEB_ROOT = resolve(serverDir, '..', 'dist');

/**
 * A relative path given to any of the server's commands means one below the folder the command
 * was started from: npm runs workspace scripts inside server/ and passes that folder as INIT_CWD.
 */
export function fromCallerDirectory(path: string, env: NodeJS.ProcessEnv): string {
  return isAbsolute(path) ? path : resolve(env.INIT_CWD || process.cwd(), path);
}

/** The data folder from `--data-dir` or DATA_DIR, the same way for the server and every command. */
export function resolveDataDir(text: string | undefined, env: NodeJS.ProcessEnv): string {
  return text === undefined || text === '' ? DEFAULT_DATA_DIR : fromCallerDirectory(text, env);
}

const USAGE = `Usage: npm -w server start -- [options]
  --port N                 PORT        port to listen on (default ${DEFAULT_PORT})
  --host H                 HOST        address to bind (default 0.0.0.0, so phones on the network reach it)
  --data-dir DIR           DATA_DIR    data folder (default server/data)
  --web-root DIR           WEB_ROOT    the client's web build (default dist/)
  --public-url URL         PUBLIC_URL  address used in download URLs (default: from each request)
  --signing-key-file FILE  SIGNING_KEY signing key (default: generated into the data folder)
Limits (rate limits, quotas, timeouts) are environment variables only: see server/README.md.`;

function parsePort(text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT "${text}" is not a port number: use one from 1 to 65535, e.g. PORT=8788`);
  }
  return port;
}

function isHttpAddress(text: string): boolean {
  if (/\s/.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

function parsePublicUrl(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  if (!isHttpAddress(text)) {
    throw new Error(
      `PUBLIC_URL "${text}" is not an http(s) address: set it to the address phones reach this machine at, e.g. PUBLIC_URL=http://192.168.1.20:${DEFAULT_PORT}`,
    );
  }
  return text.replace(/\/+$/, '');
}

/**
 * Settings from the command line, else the environment, else the defaults. The signing key
 * comes from the environment or a file, never from the command line, where any user could see it.
 */
export function readSettings(argv: string[], env: NodeJS.ProcessEnv): ServerSettings {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'data-dir': { type: 'string' },
      'web-root': { type: 'string' },
      'public-url': { type: 'string' },
      'signing-key-file': { type: 'string' },
      help: { type: 'boolean' },
    },
    strict: true,
  });
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  const keyFile = values['signing-key-file'];
  return {
    port: parsePort(values.port ?? env.PORT ?? String(DEFAULT_PORT)),
    host: values.host ?? env.HOST ?? '0.0.0.0',
    dataDir: resolveDataDir(values['data-dir'] ?? env.DATA_DIR, env),
    webRoot: resolve(values['web-root'] ?? env.WEB_ROOT ?? DEFAULT_WEB_ROOT),
    signingKey: keyFile !== undefined ? readFileSync(keyFile, 'utf8').trim() : env.SIGNING_KEY || undefined,
    publicUrl: parsePublicUrl(values['public-url'] ?? env.PUBLIC_URL),
    limits: readLimits(env),
  };
}
