import { workerData } from 'node:worker_threads';
import { openDatabase } from './database';
import { toSentError } from './documentErrors';
import { DocumentWriter } from './documentWriter';
import type { CommitRequest, FromWorker, ToWorker, WriteWorkerData } from './writeWorkerProtocol';

// The database worker: it owns the writing connection, so that applying writes, encoding them
// and waiting for the disk never hold up the main thread. Requests that arrive while a
// transaction runs share the next one; with none waiting, a request is committed at once.

const { dataDir, port, signal } = workerData as WriteWorkerData;

function post(message: FromWorker): void {
  port.postMessage(message);
  // A main thread blocked in a synchronous commit waits on this, not on its event loop.
  Atomics.add(signal, 0, 1);
  Atomics.notify(signal, 0);
}

try {
  const db = openDatabase(dataDir);
  const writer = new DocumentWriter(db);
  let queue: CommitRequest[] = [];
  let scheduled = false;

  const flush = (): void => {
    scheduled = false;
    const requests = queue;
    queue = [];
    if (requests.length > 0) post({ kind: 'committed', ...writer.commit(requests) });
  };

  port.on('message', (message: ToWorker) => {
    if (message.kind === 'commit') {
      queue.push(...message.requests);
      if (!scheduled) {
        scheduled = true;
        setImmediate(flush);
      }
    } else {
      flush();
      db.close();
      post({ kind: 'closed' });
      port.close();
    }
  });
} catch (error) {
  post({ kind: 'crashed', error: toSentError(error) });
  port.close();
}
