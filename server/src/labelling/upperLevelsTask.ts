// What the upper levels' thread runs: it finds the upper levels of a photo's pyramid, then, while
// the labelling thread looks for the photo's labels, the mirror image's descriptors level by
// level, in case the photo meets none; the labelling thread takes the lower levels not begun.
import { setImmediate as nextTurn } from 'node:timers/promises';
import { parentPort } from 'node:worker_threads';
import { detectLevels, joinedParts, LevelCorners, loadOpenCv, type CornerPart, type GreyImage } from './orbFeatures';
import { levelsBelow, upperLevelsOf } from './queryFeatures';
import { claimLevel, type FoundLevel, type UpperLevelsReply, type UpperLevelsRequest } from './upperLevelsProtocol';

const port = parentPort;
if (port === null) throw new Error('The upper levels run in a worker thread');

await loadOpenCv();

interface Photo {
  readonly id: number;
  /** The working picture and the levels below it. */
  readonly levels: readonly GreyImage[];
  readonly upper: readonly LevelCorners[];
  mirrored?: Promise<CornerPart>;
}

// The labelling thread asks for one photo at a time: only the latest one is kept.
let latest: Photo | undefined;

/**
 * Level after level, given up as soon as another photo comes, which the turns between levels let
 * in: the upper levels, then the lower ones from the highest down, as long as the labelling
 * thread has not taken them itself.
 */
async function mirrorInTurn(photo: Photo, lower: readonly FoundLevel[], claims: Int32Array<SharedArrayBuffer>): Promise<CornerPart> {
  const mirrorNext = async (level: LevelCorners): Promise<CornerPart> => {
    await nextTurn();
    if (latest !== photo) throw new Error(`photo ${photo.id} gave way to another`);
    return level.mirror();
  };
  const upperParts: CornerPart[] = [];
  for (const level of photo.upper) upperParts.push(await mirrorNext(level));
  const lowerParts: CornerPart[] = [];
  for (let i = lower.length - 1; i >= 0 && claimLevel(claims, i, 'side'); i--) {
    const { octave, limit, corners } = lower[i];
    lowerParts.unshift(await mirrorNext(new LevelCorners(photo.levels[octave], octave, limit, corners)));
  }
  return joinedParts([...lowerParts, ...upperParts]);
}

async function answer(request: UpperLevelsRequest): Promise<CornerPart | undefined> {
  switch (request.kind) {
    case 'detect': {
      latest = undefined;
      const below = await levelsBelow(request.grey);
      const photo: Photo = { id: request.id, levels: [request.grey, ...below], upper: upperLevelsOf(below, request.shares) };
      const part = await detectLevels(photo.upper);
      latest = photo;
      return part;
    }
    case 'mirrorAhead': {
      if (latest?.id !== request.id) return undefined;
      const mirrored = mirrorInTurn(latest, request.lower, request.claims);
      // Asked for or not: a photo that met a label never asks.
      mirrored.catch(() => undefined);
      latest.mirrored = mirrored;
      return undefined;
    }
    case 'mirror': {
      if (latest?.id !== request.id || latest.mirrored === undefined) throw new Error(`photo ${request.id} is no longer kept`);
      return latest.mirrored;
    }
  }
}

port.on('message', (request: UpperLevelsRequest) => {
  answer(request).then(
    (part) => {
      if (part !== undefined) port.postMessage({ id: request.id, part } satisfies UpperLevelsReply, [part.points.buffer, part.bytes.buffer]);
    },
    (error: unknown) => port.postMessage({ id: request.id, error: String(error) } satisfies UpperLevelsReply),
  );
});
port.postMessage({ ready: true } satisfies UpperLevelsReply);
