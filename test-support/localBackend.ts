// A real local backend for jest tests: the server runs in a worker thread over a fresh data
// folder on a free port, and each "device" is a fresh local adapter connected to it.
// Tests that use it need `/** @jest-environment node */`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Worker } from 'node:worker_threads';
import WebSocket from 'ws';

import { createLocalBackend, type LocalBackend, type WebSocketConstructor } from '../service/backend/local';

const WORKER_FILE = resolve(__dirname, '../server/test-support/backendWorker.mjs');
const START_TIMEOUT_MS = 30_000;

/** A stored value as the server's repository takes it: JSON, with timestamps tagged. */
export type SeedValue =
  | null
  | boolean
  | number
  | string
  | SeedTimestamp
  | SeedValue[]
  | { [key: string]: SeedValue };
export type SeedFields = { [key: string]: SeedValue };

export interface SeedTimestamp {
  $type: 'timestamp';
  seconds: number;
  nanoseconds: number;
}

export function seedTimestamp(millis: number): SeedTimestamp {
  const seconds = Math.floor(millis / 1000);
  return { $type: 'timestamp', seconds, nanoseconds: Math.round((millis - seconds * 1000) * 1e6) };
}

export interface StoredDocument {
  id: string;
  data: SeedFields;
}

export interface LocalBackendHarness {
  /** The server's address; its HTTPS functions answer under `${url}/functions`. */
  readonly url: string;
  readonly functionsUrl: string;
  /** The first device's adapter. */
  readonly backend: LocalBackend;
  /** Another device: an adapter of its own, with its own sign-in. */
  newDevice(): LocalBackend;
  putGame(gameId: string, fields: SeedFields): Promise<void>;
  putLocation(gameId: string, locationId: string, fields: SeedFields): Promise<void>;
  putDocument(path: string, fields: SeedFields): Promise<void>;
  putGameToken(gameToken: string, gameId: string): Promise<void>;
  putObject(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  deleteDocument(path: string): Promise<void>;
  /** A document as stored, read around the access rules; null when missing. */
  getDocument(path: string): Promise<SeedFields | null>;
  queryDocuments(collection: string): Promise<StoredDocument[]>;
  /** Stops the server as an outage does; `startServer` brings it back on the same port and data. */
  stopServer(): Promise<void>;
  startServer(): Promise<void>;
  stop(): Promise<void>;
}

type WorkerAnswer = { id: number; result?: unknown; error?: string } | { type: 'ready'; url: string };

export async function startLocalBackend(): Promise<LocalBackendHarness> {
  const dataDir = mkdtempSync(join(tmpdir(), 'questora-service-'));
  const worker = new Worker(WORKER_FILE, { workerData: { dataDir } });
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  let nextId = 0;

  const url = await new Promise<string>((resolveUrl, rejectUrl) => {
    const timer = setTimeout(() => rejectUrl(new Error('The local backend did not start in time')), START_TIMEOUT_MS);
    worker.once('error', (error) => {
      clearTimeout(timer);
      rejectUrl(error);
    });
    worker.on('message', (message: WorkerAnswer) => {
      if ('type' in message) {
        clearTimeout(timer);
        resolveUrl(message.url);
        return;
      }
      const request = pending.get(message.id);
      if (!request) return;
      pending.delete(message.id);
      if (message.error !== undefined) request.reject(new Error(message.error));
      else request.resolve(message.result);
    });
  });

  function ask<T>(type: string, fields: object = {}): Promise<T> {
    nextId += 1;
    const id = nextId;
    return new Promise<T>((resolveAnswer, rejectAnswer) => {
      pending.set(id, { resolve: (value) => resolveAnswer(value as T), reject: rejectAnswer });
      worker.postMessage({ id, type, ...fields });
    });
  }

  const devices: LocalBackend[] = [];
  const newDevice = (): LocalBackend => {
    const device = createLocalBackend({
      url,
      WebSocket: WebSocket as unknown as WebSocketConstructor,
      reconnectDelays: { initialMs: 20, maxMs: 200 },
    });
    devices.push(device);
    return device;
  };

  return {
    url,
    functionsUrl: `${url}/functions`,
    backend: newDevice(),
    newDevice,
    putGame: (gameId, fields) => ask('putGame', { gameId, fields }),
    putLocation: (gameId, locationId, fields) => ask('putLocation', { gameId, locationId, fields }),
    putDocument: (path, fields) => ask('putDocument', { path, fields }),
    putGameToken: (gameToken, gameId) => ask('putGameToken', { gameToken, gameId }),
    putObject: (path, bytes, contentType) => ask('putObject', { path, bytes, contentType }),
    deleteDocument: (path) => ask('deleteDocument', { path }),
    getDocument: (path) => ask('getDocument', { path }),
    queryDocuments: (collection) => ask('queryDocuments', { collection }),
    stopServer: () => ask('stopServer'),
    startServer: () => ask('startServer'),
    async stop() {
      for (const device of devices) device.close();
      await ask('close');
      await worker.terminate();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
