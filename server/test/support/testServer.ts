/*
 * Starts a real server on a free port over a temporary data folder and gives tests what they need
 * to talk to it: clients, raw JSON posts, team logins and ways to wait. The test server remembers
 * the clients it hands out, so that closing it closes them too. Team logins go through the public
 * login function first, then sign in either a client or a bare session.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { createLocalBackend, type LocalBackend } from '../../../service/backend/local';
import { startServer, type RunningServer, type StartServerOptions } from '../../src/index';

export interface TestServer {
  server: RunningServer;
  readonly dataDir: string;
  readonly url: string;
  /** Stops the server and starts it again on the same port over the same data folder. */
  restart(between?: () => Promise<void>): Promise<void>;
  clients: LocalBackend[];
  client(): LocalBackend;
  close(): Promise<void>;
}

export const SIGNING_KEY = 'test-signing-key-that-is-long-enough-0123456789';

export async function startTestServer(options: Partial<StartServerOptions> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'questora-test-'));
  // Port 0 lets the system choose a free port. The options come last, so a test can override any
  // of these defaults.
  const settings: StartServerOptions = { port: 0, dataDir, signingKey: SIGNING_KEY, webRoot: join(dataDir, 'no-web-build'), ...options };
  let server = await startServer(settings);
  const url = server.url;
  const clients: LocalBackend[] = [];
  return {
    // An accessor, because restart replaces the server: a plain property would keep pointing at
    // the stopped one.
    get server() {
      return server;
    },
    set server(next) {
      server = next;
    },
    dataDir,
    url,
    clients,
    async restart(between) {
      // The callback runs while the server is down, so a test can change the data folder or watch
      // clients lose their connection.
      await server.close();
      await between?.();
      // Uses the port that was actually assigned; the 0 in the settings would pick a new one and
      // leave url and the existing clients pointing nowhere.
      server = await startServer({ ...settings, port: server.port });
    },
    client() {
      const client = createLocalBackend({
        url,
        WebSocket,
        reconnectDelays: { initialMs: 20, maxMs: 200 },
        heartbeatMs: 5_000,
      });
      clients.push(client);
      return client;
    },
    async close() {
      // Clients go first so that they do not try to reconnect, and the folder is deleted only once
      // the server has stopped using it.
      for (const client of clients) client.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// Answers are JSON of many shapes; tests pick their fields and compare them.
export async function postJson(url: string, body: unknown, session?: string): Promise<{ status: number; body: any }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(session ? { authorization: `Bearer ${session}` } : {}) },
    body: JSON.stringify(body),
  });
  // A body that is not JSON becomes undefined, so the status can still be checked.
  return { status: response.status, body: await response.json().catch(() => undefined) };
}

/** Logs a team in through the function and signs the client in to its account. */
export async function signInTeam(client: LocalBackend, url: string, gameToken: string, teamName: string): Promise<string> {
  const login = await postJson(`${url}/functions/logInUserWithToken`, { gameToken, teamName });
  if (login.status !== 200) throw new Error(`login failed: ${JSON.stringify(login.body)}`);
  const { uid } = await client.signInWithCustomToken(login.body.token);
  return uid;
}

/** A queue of values pushed by a listener, read one at a time with a timeout. */
export function collector<T>() {
  const values: T[] = [];
  // Readers that asked before a value came. A pushed value goes to the longest waiting one and is
  // buffered only when nobody waits.
  const waiters: ((value: T) => void)[] = [];
  return {
    push(value: T) {
      const waiter = waiters.shift();
      if (waiter) waiter(value);
      else values.push(value);
    },
    next(timeoutMs = 3000): Promise<T> {
      const value = values.shift();
      if (value !== undefined) return Promise.resolve(value);
      return new Promise<T>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no value arrived in time')), timeoutMs);
        waiters.push((arrived) => {
          clearTimeout(timer);
          resolve(arrived);
        });
      });
    },
    get buffered() {
      return values.length;
    },
  };
}

export async function waitFor(check: () => boolean | Promise<boolean>, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so it gets at least one try even with a timeout
  // of 0, then another about every 10 ms.
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A team's session for raw requests: the login function, then the sign-in exchange. */
export async function teamSession(url: string, gameToken: string, teamName: string): Promise<{ uid: string; session: string }> {
  const login = await postJson(`${url}/functions/logInUserWithToken`, { gameToken, teamName });
  if (login.status !== 200) throw new Error(`login failed: ${JSON.stringify(login.body)}`);
  // Does by hand the exchange that signInTeam leaves to the client.
  const signIn = await postJson(`${url}/auth/session`, { token: login.body.token });
  if (signIn.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(signIn.body)}`);
  return signIn.body;
}
