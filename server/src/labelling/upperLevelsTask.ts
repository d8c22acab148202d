// What the upper levels' thread runs: it finds the upper levels of a photo's pyramid, and the
// mirror image's descriptors of the latest photo when asked.
import { parentPort } from 'node:worker_threads';
import { loadOpenCv, type CornerPart } from './orbFeatures';
import { upperLevelsHere, type UpperLevelsDetection } from './queryFeatures';
import type { UpperLevelsReply, UpperLevelsRequest } from './upperLevelsProtocol';

const port = parentPort;
if (port === null) throw new Error('The upper levels run in a worker thread');

await loadOpenCv();
// The labelling thread asks for one photo at a time: only the latest one's corners are kept.
let latest: { readonly id: number; readonly detection: UpperLevelsDetection } | undefined;

async function answer(request: UpperLevelsRequest): Promise<CornerPart> {
  if (request.kind === 'detect') {
    latest = undefined;
    const detection = await upperLevelsHere.detect(request.grey, request.shares);
    latest = { id: request.id, detection };
    return detection.part;
  }
  if (latest?.id !== request.id) throw new Error(`photo ${request.id} is no longer kept`);
  return latest.detection.mirror();
}

port.on('message', (request: UpperLevelsRequest) => {
  answer(request).then(
    (part) => port.postMessage({ id: request.id, part } satisfies UpperLevelsReply, [part.points.buffer, part.bytes.buffer]),
    (error: unknown) => port.postMessage({ id: request.id, error: String(error) } satisfies UpperLevelsReply),
  );
});
port.postMessage({ ready: true } satisfies UpperLevelsReply);
