// npm run bench:labels
// Measures the local labelling service over loopback: a real server with the demo's labels and
// enough other prints for 50 labels, asked about altered copies of the demo's reference photos
// (they must get the right label first) and about unrelated pictures (they must get none).
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_FOLDER } from '../../server/src/games/demoGame';
import { importGameFolder } from '../../server/src/games/importGameFolder';
import { startServer } from '../../server/src/index';
import { encodeDescription } from '../../server/src/labelling/descriptorCodec';
import { DESCRIPTOR_VERSION, describeReference } from '../../server/src/labelling/imageDescriptor';
import type { LabelReference } from '../../server/src/labelling/labelStore';
// @ts-expect-error: a script module without types
import { alterPhoto, photographPrint, randomPrintSvg, randomSource, SMALL_FRAMES, unrelatedPictures } from './evaluationSet.mjs';
// @ts-expect-error: a script module without types
import { handouts } from '../demo/art/handouts.mjs';

interface Random {
  next(): number;
}

const LABELS_LOADED = 50;
const PHOTOS_PER_OTHER_LABEL = 4;
const ALTERED_COPIES = 5;
const FRESH_SHOTS = 10;

interface Query {
  readonly bytes: Buffer;
  /** The label it shows, or undefined for an unrelated picture. */
  readonly expected: string | undefined;
  readonly kind: 'altered' | 'fresh' | 'unrelated';
}

async function otherLabels(count: number, random: Random): Promise<LabelReference[]> {
  const references: LabelReference[] = [];
  for (let i = 0; i < count; i++) {
    const photos: Buffer[] = await photographPrint(randomPrintSvg(random), random, PHOTOS_PER_OTHER_LABEL, SMALL_FRAMES);
    for (const [j, photo] of photos.entries()) {
      references.push({ label: `Other print ${i + 1}`, fileName: `${j + 1}.jpg`, version: DESCRIPTOR_VERSION, description: encodeDescription(await describeReference(photo)) });
    }
  }
  return references;
}

function demoReferencePhotos(): { label: string; bytes: Buffer }[] {
  const folder = join(DEMO_FOLDER, 'labels');
  return readdirSync(folder).flatMap((label) =>
    readdirSync(join(folder, label)).map((name) => ({ label, bytes: readFileSync(join(folder, label, name)) })),
  );
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

const percent = (part: number, whole: number): string => `${whole === 0 ? 0 : Math.round((1000 * part) / whole) / 10}`;

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'questora-labels-bench-'));
  const server = await startServer({ port: 0, dataDir, webRoot: join(dataDir, 'no-web-build'), signingKey: 'bench-signing-key-long-enough-0123456789' });
  try {
    const started = Date.now();
    const imported = await importGameFolder(server.content, DEMO_FOLDER);
    if (!imported.ok) throw new Error('The demo game does not import');
    const demoLabels = imported.summary.labels;
    server.repo.labels.replaceGame('bench-other-prints', await otherLabels(LABELS_LOADED - demoLabels, randomSource(501)));
    const loaded = new Set(server.repo.labels.all().map((ref) => ref.label)).size;

    const random = randomSource(902);
    const queries: Query[] = [];
    for (const photo of demoReferencePhotos()) {
      for (let i = 0; i < ALTERED_COPIES; i++) queries.push({ bytes: await alterPhoto(photo.bytes, random), expected: photo.label, kind: 'altered' });
    }
    for (const handout of handouts as { label: string; svg(): string }[]) {
      for (const shot of await photographPrint(handout.svg(), random, FRESH_SHOTS)) queries.push({ bytes: await alterPhoto(shot, random), expected: handout.label, kind: 'fresh' });
    }
    for (const picture of await unrelatedPictures(random) as { bytes: Buffer }[]) {
      queries.push({ bytes: await alterPhoto(picture.bytes, random), expected: undefined, kind: 'unrelated' });
    }
    console.log(`${loaded} labels loaded (${demoLabels} of the demo), ${queries.length} pictures, built in ${Math.round((Date.now() - started) / 1000)} s`);

    const times: number[] = [];
    const tally = { altered: [0, 0], fresh: [0, 0], unrelated: [0, 0] };
    for (const query of queries) {
      const body = JSON.stringify({ requests: [{ image: { content: query.bytes.toString('base64') }, features: [{ type: 'LABEL_DETECTION', maxResults: 5 }] }] });
      const t0 = performance.now();
      const response = await fetch(`${server.url}/v1/images:annotate?key=bench`, { method: 'POST', headers: { 'content-type': 'application/json', accept: 'application/json' }, body });
      const answer = (await response.json()) as { responses?: { labelAnnotations?: { description: string }[] }[] };
      times.push(performance.now() - t0);
      if (response.status !== 200) throw new Error(`HTTP ${response.status}: ${JSON.stringify(answer)}`);
      const labels = answer.responses?.[0]?.labelAnnotations ?? [];
      const counts = tally[query.kind];
      counts[1]++;
      if (query.expected === undefined ? labels.length > 0 : labels[0]?.description === query.expected) counts[0]++;
    }
    const [top, altered] = tally.altered;
    const [freshTop, fresh] = tally.fresh;
    const [falseLabels, unrelated] = tally.unrelated;
    console.log(`altered reference photos with the right label first: ${top} of ${altered}`);
    console.log(`new photos of the handouts (not among the references) with the right label first: ${freshTop} of ${fresh} (${percent(freshTop, fresh)}%)`);
    console.log(`unrelated pictures given any label: ${falseLabels} of ${unrelated}`);
    console.log(`time per request over loopback: median ${Math.round(percentile(times, 0.5))} ms, p95 ${Math.round(percentile(times, 0.95))} ms, ${times.length} requests`);
    console.log(`labels: top1 ${percent(top, altered)}%, false ${percent(falseLabels, unrelated)}%, p95 ${Math.round(percentile(times, 0.95))} ms`);
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
