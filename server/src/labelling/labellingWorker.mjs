// A labelling worker thread's entry, in plain JavaScript: when the server runs from its TypeScript
// sources, the task module is loaded through tsx, whose hooks do not reach worker threads.
import { workerData } from 'node:worker_threads';

if (workerData.needsTsx) (await import('tsx/esm/api')).register();
const task = await import(workerData.entry);

export default task.default;
