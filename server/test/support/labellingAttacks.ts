// Hostile requests to the labelling endpoint, made here rather than kept as files: a picture of
// extreme shape compresses to a few kilobytes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { DEMO_FOLDER } from '../../src/games/demoGame';

/** The labelling settings the attacks expect of the server: one worker and two photos waiting. */
export const ATTACKED_LABELLING = { workers: 1, queueLimit: 2 };

/**
 * A single flat colour compresses extremely well, so huge dimensions cost few bytes to send.
 */
const blank = (width: number, height: number) => sharp({ create: { width, height, channels: 3, background: '#777' } });

export interface HostilePictures {
  readonly [name: string]: Buffer;
}

/**
 * Both PNGs come to 50 million pixels, 1,000,000 x 50 and 250,000 x 200, so they differ in shape
 * and not in area. The GIF has only about 2 million but is 500 times as tall as it is wide. The
 * TIFF and the SVG have ordinary dimensions and test the format alone.
 */
export async function makeHostilePictures(): Promise<HostilePictures> {
  return {
    'a 1,000,000 x 50 PNG': await blank(1_000_000, 50).toColourspace('b-w').png({ compressionLevel: 9 }).toBuffer(),
    'a 250,000 x 200 PNG': await blank(250_000, 200).toColourspace('b-w').png({ compressionLevel: 9 }).toBuffer(),
    'a 64 x 32,000 GIF': await blank(64, 32_000).gif().toBuffer(),
    'a TIFF': await blank(300, 300).tiff().toBuffer(),
    'an SVG': Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="red"/></svg>'),
  };
}

interface LabellingAttack {
  /**
   * Each attack resolves to true when the server refused it as expected, so a caller can run the
   * list without knowing the individual cases.
   */
  readonly name: string;
  readonly refused: () => Promise<boolean>;
}

const labelBody = (picture: Buffer) => JSON.stringify({ requests: [{ image: { content: picture.toString('base64') }, features: [{ type: 'LABEL_DETECTION', maxResults: 5 }] }] });

async function annotate(url: string, query: string, body: string): Promise<{ status: number; retryAfter: string | null; error?: { code: number; status: string } }> {
  const response = await fetch(`${url}/v1/images:annotate${query}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  const answer = (await response.json()) as { error?: { code: number; status: string } };
  return { status: response.status, retryAfter: response.headers.get('retry-after'), error: answer.error };
}

const refusedAsInvalid = (answer: Awaited<ReturnType<typeof annotate>>) => answer.status === 400 && answer.error?.status === 'INVALID_ARGUMENT';

/**
 * Each refused in the hosted service's error shape. `during` runs while the flood is in flight,
 * so that a bystander is answered while the workers are busy, not only after.
 */
export function labellingAttacks(url: () => string, pictures: HostilePictures, during: () => Promise<unknown>): LabellingAttack[] {
  // An ordinary photo, used where the picture must not be the reason for the refusal.
  const photo = readFileSync(join(DEMO_FOLDER, 'labels', 'Clue card', '09.jpg'));
  return [
    ...Object.entries(pictures).map(([what, picture]): LabellingAttack => ({
      name: `labelling ${what}`,
      // The address is asked for only when the attack runs, so the list can be built before the
      // server is listening.
      refused: async () => refusedAsInvalid(await annotate(url(), '', labelBody(picture))),
    })),
    ...[`?key=${'k'.repeat(257)}`, '?key=first-key-0001&key=second-key-0002'].map((query): LabellingAttack => ({
      name: `labelling key ${query.slice(0, 30)}`,
      // One query has a key of 257 characters, the other gives the key twice.
      refused: async () => refusedAsInvalid(await annotate(url(), query, labelBody(photo))),
    })),
    {
      name: 'labelling flood beyond the queue',
      refused: async () => {
        const body = labelBody(photo);
        // Twelve requests go out together against one worker and two waiting places, so some must
        // be turned away. The result of during is dropped, but its rejection fails the attack.
        const [answers] = await Promise.all([Promise.all(Array.from({ length: 12 }, () => annotate(url(), '', body))), during()]);
        const busy = answers.filter((answer) => answer.status === 429);
        // This is also true of an empty list, which is why the result below separately requires at
        // least one busy answer.
        const shaped = busy.every((answer) => answer.retryAfter !== null && answer.error?.code === 429 && answer.error.status === 'RESOURCE_EXHAUSTED');
        const served = answers.filter((answer) => answer.status === 200).length;
        // The last condition leaves no room for a third outcome: with 9 refused and 3 served the
        // sum is 12, whereas a single 500 would make it fall short.
        return busy.length > 0 && shaped && served >= ATTACKED_LABELLING.workers && busy.length + served === answers.length;
      },
    },
  ];
}
