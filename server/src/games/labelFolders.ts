// Reads an organiser's labels/ folder: one folder per label, named by the label's text, holding
// reference photos of the object (several angles, lights and distances). Each photo is checked
// and described for the labelling service; every fault is collected.
import type { Stats } from 'node:fs';
import { lstat, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { encodeDescription } from '../labelling/descriptorCodec';
import { DESCRIPTOR_VERSION, describeReference, readPictureSize, UnreadablePictureError } from '../labelling/imageDescriptor';
import type { LabelReference } from '../labelling/labelStore';
import type { GameFault } from './gameFault';
import { LABELS_FOLDER } from './gameFolderLayout';
import { readFolderFile, type FolderFile } from './readGameFolder';

export const MAX_LABELS = 100;
export const MAX_PHOTOS_PER_LABEL = 30;
export const MAX_LABEL_LENGTH = 60;
/** A reference photo's shorter side, at least; smaller ones hold too little to compare. */
export const MIN_PHOTO_SIDE = 240;
/** A photo with fewer corner features than this shows too little detail to be told apart. */
const FEW_FEATURES = 40;

export interface LabelFolders {
  readonly references: readonly LabelReference[];
  readonly labels: readonly string[];
  readonly faults: readonly GameFault[];
  readonly warnings: readonly GameFault[];
}

const NONE: LabelFolders = { references: [], labels: [], faults: [], warnings: [] };

/**
 * What is wrong with a label's text, if anything. The client splits a label at single blanks and
 * looks for each piece in the accepted answers, so blanks at the ends or two in a row would only
 * make pieces that match nothing or everything.
 */
export function labelNameProblem(name: string): string | undefined {
  if (name.length > MAX_LABEL_LENGTH) return `is longer than ${MAX_LABEL_LENGTH} characters`;
  if (name !== name.trim()) return 'starts or ends with a blank';
  if (/\s{2,}|[\t\n\r]/.test(name)) return 'has two blanks in a row or a tab';
  if (!/[\p{L}\p{N}]/u.test(name)) return 'needs at least one letter or digit';
  return undefined;
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

/** The rules and the description of one reference photo, whose bytes passed the picture rules. */
export async function describeReferencePhoto(label: string, picture: FolderFile): Promise<{ reference?: LabelReference; faults: GameFault[]; warnings: GameFault[] }> {
  // Read from the folder, the picture's name holds its path; uploaded, only its name.
  const fileName = picture.fileName.slice(picture.fileName.lastIndexOf('/') + 1);
  const file = `${LABELS_FOLDER}/${label}/${fileName}`;
  try {
    const size = await readPictureSize(picture.bytes);
    if (Math.min(size.width, size.height) < MIN_PHOTO_SIDE) {
      return { faults: [{ file, message: `is ${size.width} x ${size.height} pixels; a reference photo needs at least ${MIN_PHOTO_SIDE} on its shorter side` }], warnings: [] };
    }
    const description = await describeReference(picture.bytes);
    const warnings: GameFault[] =
      description.features.count < FEW_FEATURES ? [{ file, message: 'shows very little detail; the object may not be recognised from it' }] : [];
    return { reference: { label, fileName, version: DESCRIPTOR_VERSION, description: encodeDescription(description) }, faults: [], warnings };
  } catch (error) {
    if (error instanceof UnreadablePictureError) return { faults: [{ file, message: error.message }], warnings: [] };
    throw error;
  }
}

async function describePhoto(folderPath: string, label: string, fileName: string): Promise<{ reference?: LabelReference; faults: GameFault[]; warnings: GameFault[] }> {
  const read = await readFolderFile(folderPath, undefined, `${LABELS_FOLDER}/${label}/${fileName}`, 'picture');
  if (read.value === undefined) return { faults: [...read.faults], warnings: [] };
  return describeReferencePhoto(label, read.value);
}

async function readLabel(folderPath: string, label: string): Promise<LabelFolders> {
  const folder = `${LABELS_FOLDER}/${label}/`;
  const nameProblem = labelNameProblem(label);
  if (nameProblem !== undefined) return { ...NONE, faults: [{ file: folder, message: `the label "${label}" ${nameProblem}` }] };
  const names = (await readdir(join(folderPath, LABELS_FOLDER, label))).filter((name) => !name.startsWith('.')).sort();
  if (names.length === 0) return { ...NONE, faults: [{ file: folder, message: 'holds no reference photo; a label needs at least one' }] };
  if (names.length > MAX_PHOTOS_PER_LABEL) {
    return { ...NONE, faults: [{ file: folder, message: `holds ${names.length} photos; keep at most ${MAX_PHOTOS_PER_LABEL} (a few angles, lights and distances are enough)` }] };
  }
  const photos = await Promise.all(names.map((name) => describePhoto(folderPath, label, name)));
  return {
    references: photos.flatMap((photo) => (photo.reference ? [photo.reference] : [])),
    labels: [label],
    faults: photos.flatMap((photo) => photo.faults),
    warnings: photos.flatMap((photo) => photo.warnings),
  };
}

export async function readLabelFolders(folderPath: string): Promise<LabelFolders> {
  let entries: string[];
  try {
    const stats = await lstat(join(folderPath, LABELS_FOLDER));
    if (!stats.isDirectory()) return { ...NONE, faults: [{ file: `${LABELS_FOLDER}/`, message: 'is not a plain folder (links are not taken)' }] };
    entries = (await readdir(join(folderPath, LABELS_FOLDER))).filter((name) => !name.startsWith('.')).sort();
  } catch (error) {
    if (isMissing(error)) return NONE;
    return { ...NONE, faults: [{ file: `${LABELS_FOLDER}/`, message: `cannot be read (${String(error)})` }] };
  }
  const faults: GameFault[] = [];
  const labelNames: string[] = [];
  for (const name of entries) {
    let stats: Stats;
    try {
      stats = await lstat(join(folderPath, LABELS_FOLDER, name));
    } catch (error) {
      faults.push({ file: `${LABELS_FOLDER}/${name}`, message: `cannot be read (${String(error)})` });
      continue;
    }
    if (stats.isDirectory()) labelNames.push(name);
    else faults.push({ file: `${LABELS_FOLDER}/${name}`, message: 'labels/ holds only folders, one per label, named by the label (e.g. labels/Red umbrella/)' });
  }
  if (labelNames.length > MAX_LABELS) {
    return { ...NONE, faults: [...faults, { file: `${LABELS_FOLDER}/`, message: `holds ${labelNames.length} labels; a game may have at most ${MAX_LABELS}` }] };
  }
  const duplicates = duplicateLabelFaults(labelNames);
  // One label at a time: describing photos is the costly part and needs no more parallelism.
  const read: LabelFolders[] = [];
  for (const label of labelNames) read.push(await readLabel(folderPath, label));
  return {
    references: read.flatMap((entry) => entry.references),
    labels: read.flatMap((entry) => entry.labels),
    faults: [...faults, ...duplicates, ...read.flatMap((entry) => entry.faults)],
    warnings: read.flatMap((entry) => entry.warnings),
  };
}

/** Folders whose names differ only in case would answer with two labels for one thing. */
function duplicateLabelFaults(labels: readonly string[]): GameFault[] {
  const byKey = new Map<string, string[]>();
  for (const label of labels) byKey.set(label.toLowerCase(), [...(byKey.get(label.toLowerCase()) ?? []), label]);
  return [...byKey.values()]
    .filter((names) => names.length > 1)
    .map((names) => ({ file: `${LABELS_FOLDER}/`, message: `${names.map((name) => `"${name}"`).join(' and ')} differ only in case; keep one` }));
}
