// A local backend for the client's jest tests, run in a worker thread: jest cannot load the
// server's ESM TypeScript itself, but tsx can inside a worker. The parent sends requests
// { id, type, ... } and gets { id, result } or { id, error } back.
import { parentPort, workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
const { startServer } = await import('../src/index.ts');

let server = await startServer({ port: 0, dataDir: workerData.dataDir });

// The repository acts as the server itself: seeding goes around the client access rules.
const handlers = {
  putGame: ({ gameId, fields }) => server.repo.putGame(gameId, fields),
  putLocation: ({ gameId, locationId, fields }) => server.repo.putLocation(gameId, locationId, fields),
  putDocument: ({ path, fields }) => server.repo.putDocument(path, fields),
  putGameToken: ({ gameToken, gameId }) => server.repo.putGameToken(gameToken, gameId),
  putObject: ({ path, bytes, contentType }) => server.repo.putObject(path, bytes, contentType),
  deleteDocument: ({ path }) => {
    server.repo.documents.commit([{ kind: 'delete', path }]);
  },
  getDocument: ({ path }) => server.repo.documents.get(path)?.data ?? null,
  queryDocuments: ({ collection }) =>
    server.repo.documents.query(collection).map((doc) => ({ id: doc.id, data: doc.data })),
  dropConnections: () => server.realtime.dropConnections(),
  // An outage: the server goes away and comes back on the same port over the same data.
  stopServer: async () => {
    await server.close();
  },
  startServer: async () => {
    server = await startServer({ port: server.port, dataDir: workerData.dataDir });
  },
};

parentPort.on('message', async (message) => {
  if (message.type === 'close') {
    await server.close();
    parentPort.postMessage({ id: message.id, result: null });
    parentPort.close();
    return;
  }
  const handler = handlers[message.type];
  try {
    if (!handler) throw new Error(`Unknown request: ${message.type}`);
    parentPort.postMessage({ id: message.id, result: (await handler(message)) ?? null });
  } catch (error) {
    parentPort.postMessage({ id: message.id, error: error instanceof Error ? error.message : String(error) });
  }
});

parentPort.postMessage({ type: 'ready', url: server.url });
