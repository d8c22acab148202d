// node --import tsx scripts/bench-labels/profileLabels.mts [--at-scale] [--side-thread]
// Where the time of one labelling goes, step by step, in this thread (no worker, no HTTP): reads
// the pictures `npm run bench:labels` drew into BENCH_LABELS_CACHE, so run that once first.
// --at-scale adds the other games' references, as the benchmark's 500-label run has them.
// --side-thread finds the upper pyramid levels in a thread beside this one, as the service does.
// An ES module (.mts) so that tsx loads the service's modules as the workers do: through its
// CommonJS transform every imported function is called through a getter and the loops run slower.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_FOLDER } from '../../server/src/games/demoGame';
import { FeatureIndex } from '../../server/src/labelling/featureIndex';
import { describeQuery, describeReference, QUERY_FEATURES } from '../../server/src/labelling/imageDescriptor';
import { LEAST_VOTES, MIN_SHARED_CORNERS, MIRRORED_SHORTLIST, ReferenceSet, SHORTLIST } from '../../server/src/labelling/labelIndex';
import type { FeatureSet } from '../../server/src/labelling/localFeatures';
import { loadOpenCv } from '../../server/src/labelling/orbFeatures';
import { detectQueryFeatures, upperLevelsHere, type UpperLevels } from '../../server/src/labelling/queryFeatures';
import { UpperLevelsThread } from '../../server/src/labelling/upperLevelsThread';
import { decodePicture } from '../../server/src/labelling/pictureDecoding';
import { CornerMatcher } from '../../server/src/labelling/cornerMatcher';
import { explainedCorners } from '../../server/src/labelling/planeMatch';

/**
 * A photo without a label is one that should get no answer: the last pass counts it as a negative.
 * Used as a reference, it is described under an empty label instead.
 */
interface CachedPicture {
  readonly label: string | undefined;
  readonly bytes: Buffer;
}

/**
 * Takes the folder `key` of the cache, whose index.json lists the pictures by file names relative
 * to that folder. All bytes are read here at once, so reading from disk stays out of the times
 * measured later.
 */
function readCached(key: string): CachedPicture[] {
  const folder = process.env.BENCH_LABELS_CACHE;
  if (folder === undefined || folder === '') throw new Error('Set BENCH_LABELS_CACHE to the folder npm run bench:labels drew into');
  const dir = join(folder, key);
  const entries = JSON.parse(readFileSync(join(dir, 'index.json'), 'utf8')) as { label?: string; file: string }[];
  return entries.map(({ label, file }) => ({ label, bytes: readFileSync(join(dir, file)) }));
}

/**
 * The order here is the order of the printed table. 'mirror' takes the whole second attempt
 * (features, shortlist, matching and plane check), while 'total' is measured by itself from the
 * photo's start, not summed from the others.
 */
const steps = ['decode', 'detect', 'shortlist', 'match', 'ransac', 'mirror', 'total'] as const;
type Step = (typeof steps)[number];

/**
 * Nearest rank on a sorted copy, so the result is always a measured value: of 10 values, share 0.5
 * gives index 4 (the fifth smallest) and 0.95 gives index 9 (the largest). An empty list gives 0.
 */
function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

async function main(): Promise<void> {
  await loadOpenCv();
  const sideThread = process.argv.includes('--side-thread') ? new UpperLevelsThread() : undefined;
  // The closing line names the side thread whenever this object exists, so a thread that did not
  // start has to end the run here.
  if (sideThread !== undefined && !(await sideThread.started)) throw new Error('The side thread did not start');
  const upperLevels: UpperLevels = sideThread ?? upperLevelsHere;
  const folder = join(DEMO_FOLDER, 'labels');
  const pictures: CachedPicture[] = readdirSync(folder).flatMap((label) =>
    readdirSync(join(folder, label)).map((name) => ({ label, bytes: readFileSync(join(folder, label, name)) })),
  );
  if (process.argv.includes('--at-scale')) {
    const cache = process.env.BENCH_LABELS_CACHE ?? '';
    for (const key of readdirSync(cache).filter((name) => name.startsWith('game-'))) pictures.push(...readCached(key));
  }
  const described = [];
  // Described one by one in the order of the pictures, because positions matter later: the
  // shortlist returns numbers that are used to look up `references`.
  for (const picture of pictures) described.push({ label: picture.label ?? '', description: await describeReference(picture.bytes) });
  const references = described.map((reference) => reference.description.features);
  // One running mark shared by the photo loop and the `label` closure below. Each step is charged
  // from the mark to now, then moves it, so a step added without moving `t` would be counted again
  // in the next.
  let t = performance.now();
  const index = new FeatureIndex(references);
  console.log(`${references.length} references, index built in ${Math.round(performance.now() - t)} ms`);

  const times = new Map<Step, number[]>(steps.map((step) => [step, []]));
  const field = readCached('field-2804');
  let checked = 0;
  let mirrored = 0;
  for (const query of field) {
    const spent = new Map<Step, number>(steps.map((step) => [step, 0]));
    // Adds to the photo's sum rather than replacing it, as match and ransac recur for each
    // reference: two matchings of 3 ms and 4 ms leave 7 under 'match'. Returns the moment it read,
    // for the caller to store as the new mark.
    const add = (step: Step, since: number): number => {
      const now = performance.now();
      spent.set(step, (spent.get(step) ?? 0) + now - since);
      return now;
    };
    const start = performance.now();
    t = start;
    const image = await decodePicture(query.bytes);
    t = add('decode', t);
    const { features, mirrored: mirroredFeatures } = await detectQueryFeatures(image, QUERY_FEATURES, upperLevels);
    t = add('detect', t);
    // Tries one set of features against the shortlist and tells whether some reference explains
    // enough corners. `matchStep` also selects the pass: anything but 'match' uses the mirrored
    // shortlist length and books the lookup under 'mirror'.
    const label = (set: FeatureSet, matchStep: Step, ransacStep: Step): boolean => {
      let found = false;
      const shortlist = index.shortlist(set, matchStep === 'match' ? SHORTLIST : MIRRORED_SHORTLIST, LEAST_VOTES);
      t = add(matchStep === 'match' ? 'shortlist' : 'mirror', t);
      // Built once per pass and charged to the first reference's matching. With an empty shortlist
      // its cost falls to whichever step is added next.
      const photo = new CornerMatcher(set);
      // A hit does not end the loop, so the time covers the full shortlist.
      for (const r of shortlist) {
        checked++;
        const matches = photo.matchesWith(references[r]);
        t = add(matchStep, t);
        if (explainedCorners(set, references[r], matches) >= MIN_SHARED_CORNERS) found = true;
        t = add(ransacStep, t);
      }
      return found;
    };
    if (!label(features, 'match', 'ransac')) {
      mirrored++;
      // Mirrored features are computed on demand, only after the upright pass found nothing, so
      // their cost belongs to 'mirror'.
      const flipped = await mirroredFeatures();
      t = add('mirror', t);
      // The answer is dropped; this pass runs for its time alone.
      label(flipped, 'mirror', 'mirror');
    }
    add('total', start);
    // Steps that did not run are stored as 0, so every list has one value per photo. If one photo
    // of four spends 40 ms mirrored, 'mirror' shows a mean of 10 ms and a p50 of 0.
    for (const step of steps) times.get(step)?.push(spent.get(step) ?? 0);
  }
  const matching = (times.get('match') ?? []).reduce((sum, value) => sum + value, 0) + (times.get('ransac') ?? []).reduce((sum, value) => sum + value, 0);
  console.log(`${field.length} field photos, ${(checked / field.length).toFixed(1)} references checked each, ${mirrored} tried mirrored, ${(matching / checked).toFixed(1)} ms per reference checked`);
  for (const step of steps) {
    const values = times.get(step) ?? [];
    const mean = values.reduce((sum, value) => sum + value, 0) / values.length;
    console.log(`${step.padEnd(10)} mean ${mean.toFixed(1)} ms, p50 ${percentile(values, 0.5).toFixed(1)} ms, p95 ${percentile(values, 0.95).toFixed(1)} ms`);
  }

  // The answers as the service gives them, from the same references, in this thread.
  const set = new ReferenceSet(described);
  const rankTimes: number[] = [];
  let [positives, top, negatives, falseLabels] = [0, 0, 0, 0];
  for (const [i, query] of field.entries()) {
    const start = performance.now();
    // Description and ranking are timed together. Only the first label is judged, and an empty
    // ranking gives undefined, meaning no answer.
    const first = (await set.rank(await describeQuery(query.bytes, upperLevels), 5))[0]?.label;
    rankTimes.push(performance.now() - start);
    // For an unlabelled photo silence is the right answer, and whatever label comes back counts as
    // false.
    if (query.label === undefined) {
      negatives++;
      if (first !== undefined) falseLabels++;
      if (first !== undefined && process.env.BENCH_LABELS_MISSES === '1') console.log(`  ${i} (no label) labelled ${first}`);
    } else {
      positives++;
      if (first === query.label) top++;
      else if (process.env.BENCH_LABELS_MISSES === '1') console.log(`  ${i} ${query.label}: ${first ?? 'nothing'}`);
    }
  }
  // The two rates have separate denominators: 90 right of 100 labelled photos and 1 answer for 50
  // unlabelled ones print as top1 90.0%, false 2.0%.
  console.log(`${sideThread === undefined ? 'in this thread' : 'with the side thread'}: top1 ${((100 * top) / positives).toFixed(1)}%, false ${((100 * falseLabels) / negatives).toFixed(1)}%, p50 ${percentile(rankTimes, 0.5).toFixed(1)} ms, p95 ${percentile(rankTimes, 0.95).toFixed(1)} ms`);
  await sideThread?.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
