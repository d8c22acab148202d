// The labelling of one photo, as a worker thread of the pool runs it: the request's JSON text is
// parsed and checked here too, so that a large body costs the main thread nothing but its reading.
import { workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { parseAnnotateRequest } from './annotateRequest';
import { describeQuery } from './imageDescriptor';
import { LabelIndex, type LabelMatch } from './labelIndex';
import { LabelReader } from './labelStore';
import { loadOpenCv } from './orbFeatures';
import { UnreadablePictureError } from './pictureDecoding';
import { upperLevelsHere } from './queryFeatures';
import { UpperLevelsThread } from './upperLevelsThread';
import { invalidArgument, VisionError } from './visionErrors';

export interface LabelTask {
  /** The database file holding the reference descriptions. */
  readonly databaseFile: string;
  /** The request body as it arrived. */
  readonly body: string;
}

/** What the pool hands each of its threads. */
export interface LabellingWorkerData {
  /** The module of this task, for the thread's plain JavaScript entry. */
  readonly entry: string;
  readonly needsTsx: boolean;
  /** Whether a thread beside this one finds the upper levels of each photo's pyramid. */
  readonly sideThread: boolean;
}

export type LabelTaskResult =
  | { readonly ok: true; readonly matches: readonly LabelMatch[] }
  | { readonly ok: false; readonly message: string };

// OpenCV is loaded as the thread starts (a few hundred milliseconds), not on its first photo; so
// is the thread beside it that finds the upper levels of each photo's pyramid.
const upperLevels = (workerData as LabellingWorkerData | null)?.sideThread === true ? new UpperLevelsThread() : upperLevelsHere;
await loadOpenCv();

// One read-only connection and one index per thread, kept for the thread's life.
const indexes = new Map<string, LabelIndex>();

function indexOf(databaseFile: string): LabelIndex {
  let index = indexes.get(databaseFile);
  if (index === undefined) {
    const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
    db.pragma('busy_timeout = 5000');
    index = new LabelIndex(new LabelReader(db));
    indexes.set(databaseFile, index);
  }
  return index;
}

function parseBody(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch (error) {
    throw invalidArgument(`Invalid JSON payload received. ${(error as Error).message}`);
  }
}

/** Bad input comes back as a message; anything else is thrown, and is a fault of the server's. */
export default async function labelPhoto({ databaseFile, body }: LabelTask): Promise<LabelTaskResult> {
  try {
    const { image, maxResults } = parseAnnotateRequest(parseBody(body));
    const query = await describeQuery(image, upperLevels);
    return { ok: true, matches: await indexOf(databaseFile).rank(query, maxResults) };
  } catch (error) {
    if (error instanceof VisionError && error.status === 'INVALID_ARGUMENT') return { ok: false, message: error.message };
    if (error instanceof UnreadablePictureError) return { ok: false, message: `Bad image data: ${error.message}` };
    throw error;
  }
}
