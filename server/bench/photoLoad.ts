/*
 * Prepares label references in a repository and later loads the labelling endpoint over HTTP,
 * sorting the answers by outcome. The references come from other photos than the ones sent, so no
 * request repeats a reference file. sendPhotos builds its request bodies once, starts requests
 * from a timer and keeps their promises, which lets it wait for the late ones after the timer has
 * stopped.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_FOLDER } from '../src/games/demoGame';
import { encodeDescription } from '../src/labelling/descriptorCodec';
import { DESCRIPTOR_VERSION, describeReference } from '../src/labelling/imageDescriptor';
import type { LabelReference } from '../src/labelling/labelStore';
import type { Repository } from '../src/repository';
import { summarize, type Summary } from './stats';

// Photos sent to the labelling endpoint at a steady rate during steady play, as teams at photo
// tasks send them: the demo's unseen photos of its two labels, against references of both.

const LABELS = ['Clue card', 'Detective emblem'];
const REFERENCE_PHOTOS = ['01.jpg', '02.jpg', '03.jpg', '04.jpg', '05.jpg', '06.jpg', '07.jpg', '08.jpg'];
const SENT_PHOTOS = ['09.jpg', '10.jpg'];

const demoPhoto = (label: string, name: string): Buffer => readFileSync(join(DEMO_FOLDER, 'labels', label, name));

export async function seedLabelReferences(repo: Repository): Promise<void> {
  const references: LabelReference[] = [];
  for (const label of LABELS) {
    for (const fileName of REFERENCE_PHOTOS) {
      references.push({ label, fileName, version: DESCRIPTOR_VERSION, description: encodeDescription(await describeReference(demoPhoto(label, fileName))) });
    }
  }
  // Stored in a single call once the descriptions of both labels are ready.
  repo.labels.replaceGame('bench', references);
}

/**
 * `sent` is the sum of the three outcomes, and `times` covers refused and failed requests too.
 */
export interface PhotoLoad {
  readonly sent: number;
  readonly labelled: number;
  readonly refused: number;
  readonly failed: number;
  readonly times: Summary;
}

/** Sends photos at `perSecond` (open loop) until `until` settles, and waits for their answers. */
export async function sendPhotos(url: string, perSecond: number, until: Promise<unknown>): Promise<PhotoLoad> {
  // Built before the timer starts, so reading and encoding files does not disturb the load. Two
  // labels with two photos each give four bodies.
  const bodies = LABELS.flatMap((label) =>
    SENT_PHOTOS.map((name) => JSON.stringify({ requests: [{ image: { content: demoPhoto(label, name).toString('base64') }, features: [{ type: 'LABEL_DETECTION', maxResults: 5 }] }] })),
  );
  const answers: Promise<void>[] = [];
  const times: number[] = [];
  let labelled = 0;
  let refused = 0;
  let failed = 0;
  const sendOne = async (body: string): Promise<void> => {
    const started = performance.now();
    try {
      const response = await fetch(`${url}/v1/images:annotate`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
      const answer = (await response.json()) as { responses?: { labelAnnotations?: unknown[] }[] };
      // The body has been parsed by now, so a refusal whose body is not JSON lands in `failed`.
      if (response.status === 429) refused += 1;
      else if (response.status === 200 && answer.responses?.[0]?.labelAnnotations !== undefined) labelled += 1;
      else failed += 1;
    } catch {
      failed += 1;
    }
    times.push(performance.now() - started);
  };
  // The index is read before the push, so the bodies go out in the order 0, 1, 2, 3, 0 and so on.
  // At 5 per second the interval is 200 ms, and a slow answer does not delay the next request.
  // sendOne catches its own errors, so these promises do not reject.
  const timer = setInterval(() => answers.push(sendOne(bodies[answers.length % bodies.length])), 1000 / perSecond);
  // The timer stops even if `until` rejects; the rejection then passes on to the caller.
  await until.finally(() => clearInterval(timer));
  await Promise.all(answers);
  return { sent: answers.length, labelled, refused, failed, times: summarize(times) };
}
