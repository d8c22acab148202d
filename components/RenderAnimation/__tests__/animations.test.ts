/*
 * Validates every Lottie document in ANIMATIONS with a small validator, then pins down details of
 * the two built-in animations. documentProblems gathers the lines of the asset and layer checks; a
 * layer check descends into transforms and shapes, and these into single properties. Returning
 * lists instead of throwing lets one failure show a document's problems together. One test feeds
 * in a damaged document to prove that the validator reports.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ANIMATIONS } from '../animationSet';
import tooFarAway from '../builtin/tooFarAway';
import waiting from '../builtin/waiting';
import type { LottieAnimation, LottieAsset, LottieLayer } from '../lottieAnimation';

/**
 * Lottie layer types. Type 2 is a picture that refers to an asset and type 4 holds shapes; these
 * two get extra checks in layerProblems.
 */
const LAYER_TYPES = new Set([0, 1, 2, 3, 4]);
/**
 * Group, ellipse, rectangle, path, fill, stroke, trim and transform. This is narrower than the
 * Lottie format, so another kind is reported even if a player could draw it.
 */
const SHAPE_TYPES = new Set(['gr', 'el', 'rc', 'sh', 'fl', 'st', 'tm', 'tr']);
/**
 * Opacity, rotation, position, anchor and scale. All five must be present: a missing one reaches
 * propertyProblems as undefined and is reported.
 */
const TRANSFORM_FIELDS = ['o', 'r', 'p', 'a', 's'];

type Json = Record<string, unknown>;
/**
 * typeof also gives 'object' for null and arrays, so both are excluded by hand.
 */
const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Width and height from the header of a PNG given as a data URL. */
function pngSize(dataUrl: string): { width: number; height: number } {
  const prefix = 'data:image/png;base64,';
  if (!dataUrl.startsWith(prefix)) throw new Error(`not a PNG data URL: ${dataUrl.slice(0, 30)}`);
  const bytes = Buffer.from(dataUrl.slice(prefix.length), 'base64');
  // Byte 0 of a PNG is not a letter, so the name sits in bytes 1 to 3. After the 8 signature bytes
  // come the header chunk's length and type, 4 bytes each, which puts the width at byte 16 and the
  // height at byte 20, both big-endian.
  if (bytes.subarray(1, 4).toString('latin1') !== 'PNG') throw new Error('no PNG signature');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Problems with an animated or fixed property: keys must carry values and run forward in time. */
function propertyProblems(where: string, property: unknown): string[] {
  if (!isRecord(property) || !('k' in property)) return [`${where}: not a property`];
  // A fixed property needs only its k; the key checks below apply to animated ones.
  if (property.a !== 1) return [];
  const frames = property.k;
  if (!Array.isArray(frames) || frames.length === 0) return [`${where}: animated without keys`];
  const problems: string[] = [];
  frames.forEach((key: unknown, index) => {
    // Times must rise strictly: keys at 0, 25 and 25 report key 2. A key without t or s gets only
    // the first message.
    if (!isRecord(key) || typeof key.t !== 'number' || !Array.isArray(key.s)) problems.push(`${where}: key ${index} lacks t or s`);
    else if (index > 0 && key.t <= (frames[index - 1] as { t: number }).t) problems.push(`${where}: key ${index} goes back in time`);
  });
  return problems;
}

function transformProblems(where: string, transform: unknown): string[] {
  if (!isRecord(transform)) return [`${where}: no transform`];
  return TRANSFORM_FIELDS.flatMap((field) => propertyProblems(`${where}.${field}`, transform[field]));
}

function shapeProblems(where: string, shapes: unknown): string[] {
  if (!Array.isArray(shapes)) return [`${where}: shapes is not a list`];
  return shapes.flatMap((shape: unknown, index) => {
    const at = `${where}[${index}]`;
    if (!isRecord(shape) || typeof shape.ty !== 'string' || !SHAPE_TYPES.has(shape.ty)) return [`${at}: unknown shape`];
    if (shape.ty !== 'gr') return [];
    const items = shape.it;
    // For an empty group the last item is undefined, which isRecord rejects, so it is reported and
    // does not throw.
    if (!Array.isArray(items) || !isRecord(items[items.length - 1]) || items[items.length - 1].ty !== 'tr') {
      return [`${at}: a group must end with its transform`];
    }
    // The closing transform is cut off before the recursion and checked by its own rules. The path
    // grows with the depth: the second item of a layer's first group is reported at
    // ".shapes[0].it[1]".
    return [...shapeProblems(`${at}.it`, items.slice(0, -1)), ...transformProblems(`${at}.tr`, items[items.length - 1])];
  });
}

function layerProblems(layer: LottieLayer, assets: readonly LottieAsset[], animation: LottieAnimation): string[] {
  const at = `layer ${layer.ind} (${layer.nm})`;
  const problems: string[] = [];
  if (!LAYER_TYPES.has(layer.ty)) problems.push(`${at}: unknown type ${layer.ty}`);
  if (typeof layer.nm !== 'string') problems.push(`${at}: no name`);
  // Written as a negation so that a missing point, whose comparison is false, is reported as well.
  if (!(layer.ip < layer.op)) problems.push(`${at}: in point not before out point`);
  // A start on the animation's first frame is allowed, one on its out point is not: with frames 0
  // to 250, a layer may start at 0 but not at 250.
  if (layer.ip < animation.ip || layer.ip >= animation.op) problems.push(`${at}: starts outside the animation`);
  // Players disagree on whether keyframes move with a start offset; ours keep it at 0.
  if (layer.st !== 0) problems.push(`${at}: start offset ${String(layer.st)}`);
  problems.push(...transformProblems(`${at}.ks`, layer.ks));
  if (layer.ty === 4) problems.push(...shapeProblems(`${at}.shapes`, layer.shapes));
  if (layer.ty === 2 && !assets.some((asset) => asset.id === layer.refId)) problems.push(`${at}: picture ${String(layer.refId)} missing`);
  return problems;
}

function assetProblems(asset: LottieAsset): string[] {
  // An asset without p carries no picture data to measure.
  if (asset.p === undefined) return [];
  try {
    const { width, height } = pngSize(asset.p);
    return width === asset.w && height === asset.h ? [] : [`asset ${asset.id}: ${width}×${height}, declared ${asset.w}×${asset.h}`];
  } catch (error) {
    // An unreadable picture becomes one more line, so the other assets and layers are still
    // checked.
    return [`asset ${asset.id}: ${(error as Error).message}`];
  }
}

/** Everything wrong with a document, as readable lines; empty when it is a valid animation. */
function documentProblems(animation: LottieAnimation): string[] {
  const problems: string[] = [];
  if (animation.v !== '5.5.7') problems.push(`format version ${animation.v}`);
  if (animation.ddd !== 0) problems.push('not two-dimensional');
  for (const field of ['fr', 'w', 'h'] as const) {
    // The typeof test is needed because a string such as "25" would also compare as greater than
    // 0.
    if (!(typeof animation[field] === 'number' && animation[field] > 0)) problems.push(`${field} is not a positive number`);
  }
  if (!(animation.ip < animation.op)) problems.push('in point not before out point');
  if (typeof animation.nm !== 'string' || animation.nm === '') problems.push('no name');
  if (!Array.isArray(animation.assets)) problems.push('assets is not a list');
  // Stops here, keeping the lines found so far, because the checks below need a list of layers.
  if (!Array.isArray(animation.layers) || animation.layers.length === 0) return [...problems, 'no layers'];
  const indices = animation.layers.map((layer) => layer.ind);
  // Lottie layers name their parent by this number, so a repeated one would be ambiguous.
  if (new Set(indices).size !== indices.length) problems.push('layer numbers repeat');
  problems.push(...animation.assets.flatMap(assetProblems));
  problems.push(...animation.layers.flatMap((layer) => layerProblems(layer, animation.assets, animation)));
  return problems;
}

describe('every animation of the set', () => {
  test.each(Object.entries(ANIMATIONS))('%s is a valid Lottie document', (_name, animation) => {
    expect(documentProblems(animation)).toEqual([]);
  });

  test('every animation file is one of the set, and every file-based name has its file', () => {
    const files = readdirSync(join(__dirname, '../../../assets/animations')).map((file) => file.replace(/\.json$/, ''));
    // These two come from modules, not from JSON files, so they are left out of the comparison
    // with the folder.
    const builtin = ['waiting', 'too_far_away'];
    expect(files.sort()).toEqual(Object.keys(ANIMATIONS).filter((name) => !builtin.includes(name)).sort());
  });

  test('the validator itself notices faults', () => {
    const broken: LottieAnimation = {
      ...tooFarAway,
      v: '4.8.0',
      layers: [{ ...tooFarAway.layers[0], refId: 'image_9' }, { ...tooFarAway.layers[1], ind: 1, st: 12 }],
      assets: [{ ...tooFarAway.assets[0], w: 150 }],
    };
    // The order follows documentProblems: the document's own fields, then assets, then layers.
    // Giving the second layer number 1 causes the repeat and is why both layer lines say "layer
    // 1".
    expect(documentProblems(broken)).toEqual([
      'format version 4.8.0',
      'layer numbers repeat',
      'asset image_0: 149×149, declared 150×149',
      'layer 1 (Logo): picture image_9 missing',
      'layer 1 (Ring from 0): start offset 12',
    ]);
  });
});

describe('the waiting animation', () => {
  test('runs 25 s at 25 fps on a 500 × 500 canvas', () => {
    // 625 frames at 25 frames per second make the 25 seconds.
    expect(waiting).toMatchObject({ v: '5.5.7', ddd: 0, fr: 25, ip: 0, op: 625, w: 500, h: 500 });
  });

  test('places several dozen small PNG pictures numbered from image_0', () => {
    expect(waiting.assets.length).toBeGreaterThanOrEqual(36);
    expect(waiting.assets.map((asset) => asset.id)).toEqual(waiting.assets.map((_, index) => `image_${index}`));
    const sides = waiting.assets.flatMap((asset) => [asset.w ?? 0, asset.h ?? 0]);
    expect(Math.min(...sides)).toBeLessThan(10);
    expect(Math.max(...sides)).toBeGreaterThanOrEqual(100);
    expect(Math.max(...sides)).toBeLessThanOrEqual(500);
    expect(waiting.layers.every((layer) => layer.ty === 2)).toBe(true);
  });
});

describe('the too-far-away animation', () => {
  test('is the "logo radar": 120 fps, frames 0 to 250, 800 × 600', () => {
    expect(tooFarAway).toMatchObject({ nm: 'logo radar', v: '5.5.7', ddd: 0, fr: 120, ip: 0, op: 250, w: 800, h: 600 });
  });

  test('has one 149 × 149 logo picture', () => {
    expect(tooFarAway.assets).toHaveLength(1);
    const [logo] = tooFarAway.assets;
    expect(logo).toMatchObject({ id: 'image_0', w: 149, h: 149 });
    expect(pngSize(logo.p ?? '')).toEqual({ width: 149, height: 149 });
  });

  test('has a logo layer, three radar rings starting at 0, 25 and 50, and a filled map', () => {
    // Searching the serialised shapes also finds those nested in groups. With the g flag, match
    // returns whole matches, so the expected strings include the "ty" key.
    const shapeTypes = (layer: LottieLayer): string[] => JSON.stringify(layer.shapes).match(/"ty":"(\w+)"/g) ?? [];
    const [logo, ...rest] = tooFarAway.layers;
    const rings = rest.slice(0, 3);
    const map = rest[3];
    expect(tooFarAway.layers).toHaveLength(5);
    expect(logo).toMatchObject({ ty: 2, refId: 'image_0' });
    // At 120 frames per second, 25 frames put the rings about 0.21 s apart.
    expect(rings.map((ring) => ring.ip)).toEqual([0, 25, 50]);
    for (const ring of rings) {
      expect(ring.ty).toBe(4);
      expect(shapeTypes(ring)).toEqual(expect.arrayContaining(['"ty":"el"', '"ty":"st"']));
      expect(shapeTypes(ring)).not.toContain('"ty":"fl"');
    }
    expect(map.ty).toBe(4);
    expect(shapeTypes(map)).toContain('"ty":"fl"');
    expect(shapeTypes(map)).not.toContain('"ty":"st"');
  });
});
