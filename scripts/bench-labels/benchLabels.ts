// npm run bench:labels
// Measures the local labelling service over loopback, on a real server:
// - today's set: the demo's labels and other prints for 50 labels, asked about altered copies of
//   the demo's reference photos (they must get the right label first) and unrelated pictures
//   (they must get none);
// - the field set: photos of the demo's handouts as teams take them in the street, and field
//   photos of things that are no label, with the demo's labels alone and then among 500 labels
//   (five other games of generated prints).
// BENCH_LABELS_CACHE=<folder> keeps the drawn pictures between runs (they depend on the seeds only).
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_FOLDER } from '../../server/src/games/demoGame';
import { importGameFolder } from '../../server/src/games/importGameFolder';
import { startServer } from '../../server/src/index';
import { encodeDescription } from '../../server/src/labelling/descriptorCodec';
import { DESCRIPTOR_VERSION, describeQuery, describeReference } from '../../server/src/labelling/imageDescriptor';
import type { LabelReference } from '../../server/src/labelling/labelStore';
// @ts-expect-error: a script module without types
import { alterPhoto, photographPrint, randomPrintSvg, randomSource, SMALL_FRAMES, unrelatedPictures } from './evaluationSet.mjs';
// @ts-expect-error: a script module without types
import { fieldDistractors, fieldPhotosOf } from './fieldSet.mjs';
// @ts-expect-error: a script module without types
import { handouts } from '../demo/art/handouts.mjs';

interface Random {
  next(): number;
}

const LABELS_LOADED = 50;
const PHOTOS_PER_OTHER_LABEL = 4;
const ALTERED_COPIES = 5;
const FRESH_SHOTS = 10;
const FIELD_PHOTOS_PER_LABEL = 60;
const LABELS_AT_SCALE = 500;
const OTHER_GAMES = 5;
const PHOTOS_PER_GENERATED_LABEL = 3;
/** Photos timed for the machine's speed. */
const SPEED_SAMPLE = 40;

interface Picture {
  readonly name: string;
  /** The label it shows, or undefined for a picture that must get none. */
  readonly label: string | undefined;
  /** What makes a field photo hard beyond its tilt and turn. */
  readonly faults?: readonly string[];
  readonly bytes: Buffer;
}

interface Tally {
  readonly positives: number;
  readonly top: number;
  readonly negatives: number;
  readonly falseLabels: number;
  readonly times: readonly number[];
  readonly misses: readonly string[];
}

/** Pictures drawn by `make`, or read back from the cache folder when one is set and holds them. */
async function cached(key: string, make: () => Promise<Picture[]>): Promise<Picture[]> {
  const folder = process.env.BENCH_LABELS_CACHE;
  if (folder === undefined || folder === '') return make();
  const dir = join(folder, key);
  const index = join(dir, 'index.json');
  if (existsSync(index)) {
    const entries = JSON.parse(readFileSync(index, 'utf8')) as (Omit<Picture, 'bytes'> & { file: string })[];
    return entries.map(({ file, ...entry }) => ({ ...entry, bytes: readFileSync(join(dir, file)) }));
  }
  const pictures = await make();
  mkdirSync(dir, { recursive: true });
  pictures.forEach((picture, i) => writeFileSync(join(dir, `${i}.jpg`), picture.bytes));
  writeFileSync(index, JSON.stringify(pictures.map(({ bytes: _bytes, ...entry }, i) => ({ ...entry, file: `${i}.jpg` }))));
  return pictures;
}

async function describedReferences(pictures: readonly Picture[]): Promise<LabelReference[]> {
  const references: LabelReference[] = [];
  for (const [i, picture] of pictures.entries()) {
    references.push({ label: picture.label ?? '', fileName: `${i + 1}.jpg`, version: DESCRIPTOR_VERSION, description: encodeDescription(await describeReference(picture.bytes)) });
  }
  return references;
}

/** Camera-model photos of drawn prints, labelled `${prefix} ${n}`. */
async function printPhotos(prefix: string, labels: number, perLabel: number, random: Random): Promise<Picture[]> {
  const pictures: Picture[] = [];
  for (let i = 0; i < labels; i++) {
    const label = `${prefix} ${i + 1}`;
    const photos: Buffer[] = await photographPrint(randomPrintSvg(random), random, perLabel, SMALL_FRAMES);
    pictures.push(...photos.map((bytes, j) => ({ name: `${label} ${j + 1}`, label, bytes })));
  }
  return pictures;
}

function demoReferencePhotos(): Picture[] {
  const folder = join(DEMO_FOLDER, 'labels');
  return readdirSync(folder).flatMap((label) =>
    readdirSync(join(folder, label)).map((name) => ({ name: `${label}/${name}`, label, bytes: readFileSync(join(folder, label, name)) })),
  );
}

async function todaysQueries(): Promise<Picture[]> {
  const random = randomSource(902);
  const queries: Picture[] = [];
  for (const photo of demoReferencePhotos()) {
    for (let i = 0; i < ALTERED_COPIES; i++) queries.push({ name: `altered ${photo.name}`, label: photo.label, bytes: await alterPhoto(photo.bytes, random) });
  }
  for (const handout of handouts as { label: string; svg(): string }[]) {
    for (const shot of await photographPrint(handout.svg(), random, FRESH_SHOTS)) queries.push({ name: `fresh ${handout.label}`, label: handout.label, faults: ['fresh'], bytes: await alterPhoto(shot, random) });
  }
  for (const picture of (await unrelatedPictures(random)) as { name: string; bytes: Buffer }[]) {
    queries.push({ name: picture.name, label: undefined, bytes: await alterPhoto(picture.bytes, random) });
  }
  return queries;
}

async function fieldQueries(): Promise<Picture[]> {
  const random = randomSource(2804);
  const prints = (handouts as { label: string; svg(): string }[]).map((handout) => ({ label: handout.label, source: handout.svg() }));
  return [...(await fieldPhotosOf(prints, random, FIELD_PHOTOS_PER_LABEL)), ...(await fieldDistractors(random))];
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

const percent = (part: number, whole: number): string => `${whole === 0 ? 0 : Math.round((1000 * part) / whole) / 10}`;

interface Answer {
  readonly query: Picture;
  readonly first: string | undefined;
  readonly ms: number;
}

async function ask(url: string, queries: readonly Picture[]): Promise<Answer[]> {
  const answers: Answer[] = [];
  for (const query of queries) {
    const body = JSON.stringify({ requests: [{ image: { content: query.bytes.toString('base64') }, features: [{ type: 'LABEL_DETECTION', maxResults: 5 }] }] });
    const t0 = performance.now();
    const response = await fetch(`${url}/v1/images:annotate?key=bench`, { method: 'POST', headers: { 'content-type': 'application/json', accept: 'application/json' }, body });
    const answer = (await response.json()) as { responses?: { labelAnnotations?: { description: string }[] }[] };
    const ms = performance.now() - t0;
    if (response.status !== 200) throw new Error(`HTTP ${response.status}: ${JSON.stringify(answer)}`);
    answers.push({ query, first: answer.responses?.[0]?.labelAnnotations?.[0]?.description, ms });
  }
  return answers;
}

/** The tally of the answers `counted` picks; every answer's time counts. */
function tally(answers: readonly Answer[], counted: (picture: Picture) => boolean = () => true): Tally {
  const misses: string[] = [];
  let [positives, top, negatives, falseLabels] = [0, 0, 0, 0];
  for (const { query, first } of answers) {
    if (!counted(query)) continue;
    const faults = query.faults === undefined || query.faults.length === 0 ? '' : ` (${query.faults.join(', ')})`;
    if (query.label === undefined) {
      negatives++;
      if (first !== undefined) {
        falseLabels++;
        misses.push(`${query.name}${faults} labelled ${first}`);
      }
    } else {
      positives++;
      if (first === query.label) top++;
      else misses.push(`${query.name}${faults}: ${first ?? 'nothing'}`);
    }
  }
  return { positives, top, negatives, falseLabels, times: answers.map((answer) => answer.ms), misses };
}

function report(name: string, tally: Tally): void {
  const p50 = Math.round(percentile(tally.times, 0.5));
  const p95 = Math.round(percentile(tally.times, 0.95));
  console.log(`${name}: ${tally.top} of ${tally.positives} with the right label first, ${tally.falseLabels} of ${tally.negatives} that show none given a label, median ${p50} ms, p95 ${p95} ms`);
  // Which photos fail, by what makes them hard: the faults are counted once per miss.
  const counts = new Map<string, number>();
  for (const miss of tally.misses) for (const fault of /\((.*)\)/.exec(miss)?.[1].split(', ') ?? ['plain']) counts.set(fault, (counts.get(fault) ?? 0) + 1);
  if (tally.misses.length > 0) console.log(`  misses by fault: ${[...counts].map(([fault, n]) => `${fault} ${n}`).join(', ')}`);
  if (process.env.BENCH_LABELS_MISSES === '1') for (const miss of tally.misses) console.log(`  ${miss}`);
}

/**
 * The fixed part of a photo's time, measured here in this thread: the host's speed drifts, so the
 * p95 figures read against it. It covers decoding and corners, what every photo costs.
 */
async function machineSpeed(pictures: readonly Picture[]): Promise<number> {
  const times: number[] = [];
  for (const picture of pictures.slice(0, SPEED_SAMPLE)) {
    const t0 = performance.now();
    await describeQuery(picture.bytes);
    times.push(performance.now() - t0);
  }
  return percentile(times, 0.5);
}

async function reportMachineSpeed(field: readonly Picture[]): Promise<void> {
  console.log(`  this machine now: decoding and corners of a field photo take a median ${(await machineSpeed(field)).toFixed(1)} ms in one thread`);
}

const summary = (name: string, tally: Tally, withFalse: boolean): string =>
  `${name}: top1 ${percent(tally.top, tally.positives)}%${withFalse ? `, false ${percent(tally.falseLabels, tally.negatives)}%` : ''}, p95 ${Math.round(percentile(tally.times, 0.95))} ms`;

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'questora-labels-bench-'));
  const server = await startServer({ port: 0, dataDir, webRoot: join(dataDir, 'no-web-build'), signingKey: 'bench-signing-key-long-enough-0123456789' });
  try {
    let started = Date.now();
    const imported = await importGameFolder(server.content, DEMO_FOLDER);
    if (!imported.ok) throw new Error('The demo game does not import');
    const demoLabels = imported.summary.labels;
    const labelCount = (): number => new Set(server.repo.labels.all().map((ref) => ref.label)).size;

    // Today's set, with 50 labels.
    const fillers = await cached('fillers-501', () => printPhotos('Other print', LABELS_LOADED - demoLabels, PHOTOS_PER_OTHER_LABEL, randomSource(501)));
    server.repo.labels.replaceGame('bench-other-prints', await describedReferences(fillers));
    const today = await cached('today-902', todaysQueries);
    console.log(`${labelCount()} labels loaded (${demoLabels} of the demo), ${today.length} pictures, built in ${Math.round((Date.now() - started) / 1000)} s`);
    const todayAnswers = await ask(server.url, today);
    const todays = tally(todayAnswers, (picture) => picture.faults === undefined);
    const fresh = tally(todayAnswers, (picture) => picture.faults !== undefined);
    report('today\'s set', todays);
    console.log(`  new photos of the handouts (not among the references) with the right label first: ${fresh.top} of ${fresh.positives}`);

    // The field set with the demo's labels alone.
    server.repo.labels.replaceGame('bench-other-prints', []);
    started = Date.now();
    const field = await cached('field-2804', fieldQueries);
    console.log(`${labelCount()} labels loaded, ${field.length} field pictures, built in ${Math.round((Date.now() - started) / 1000)} s`);
    const fieldTally = tally(await ask(server.url, field));
    report('field set', fieldTally);
    await reportMachineSpeed(field);

    // The field set with the demo among 500 labels: five other games of generated prints.
    started = Date.now();
    const others = LABELS_AT_SCALE - demoLabels;
    for (let game = 0; game < OTHER_GAMES; game++) {
      const labels = Math.floor(others / OTHER_GAMES) + (game < others % OTHER_GAMES ? 1 : 0);
      const photos = await cached(`game-${game + 1}-${labels}`, () => printPhotos(`Game ${game + 1} print`, labels, PHOTOS_PER_GENERATED_LABEL, randomSource(7000 + game)));
      server.repo.labels.replaceGame(`bench-game-${game + 1}`, await describedReferences(photos));
    }
    console.log(`${labelCount()} labels loaded (${server.repo.labels.all().length} reference photos), built in ${Math.round((Date.now() - started) / 1000)} s`);
    const scaleTally = tally(await ask(server.url, field));
    report('field set at 500 labels', scaleTally);
    await reportMachineSpeed(field);

    console.log(summary(`field labels at ${LABELS_AT_SCALE}`, scaleTally, false));
    console.log(summary('labels', todays, true));
    console.log(summary('field labels', fieldTally, true));
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
