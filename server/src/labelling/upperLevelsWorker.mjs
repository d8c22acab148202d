// The upper levels' thread entry, in plain JavaScript: when the server runs from its TypeScript
// sources, its module is loaded through tsx, whose hooks do not reach worker threads.
import { workerData } from 'node:worker_threads';

if (workerData.needsTsx) (await import('tsx/esm/api')).register();
await import(workerData.entry);
