// How well the local labelling service would recognise a draft's labels: each reference photo is
// labelled against the other photos of the draft, as a team's photo would be.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { decodeDescription } from '../labelling/descriptorCodec';
import { describeQuery } from '../labelling/imageDescriptor';
import { ReferenceSet } from '../labelling/labelIndex';
import { LABELS_FOLDER } from '../games/gameFolderLayout';
import { readLabelFolders } from '../games/labelFolders';

export interface LabelSelfTest {
  readonly label: string;
  readonly photos: number;
  /** Photos whose best label, from the other photos, is their own. */
  readonly recognised: number;
}

export async function labelSelfTest(folderPath: string): Promise<{ labels: LabelSelfTest[]; faults: string[] }> {
  const read = await readLabelFolders(folderPath);
  const references = read.references.map((ref) => ({ label: ref.label, fileName: ref.fileName, description: decodeDescription(ref.description) }));
  const results = new Map<string, { photos: number; recognised: number }>(read.labels.map((label) => [label, { photos: 0, recognised: 0 }]));
  for (const reference of references) {
    const query = await describeQuery(await readFile(join(folderPath, LABELS_FOLDER, reference.label, reference.fileName)));
    const others = references.filter((other) => other !== reference);
    const [best] = await new ReferenceSet(others).rank(query, 1);
    const entry = results.get(reference.label) ?? { photos: 0, recognised: 0 };
    results.set(reference.label, { photos: entry.photos + 1, recognised: entry.recognised + (best?.label === reference.label ? 1 : 0) });
  }
  return {
    labels: [...results.entries()].map(([label, counts]) => ({ label, ...counts })),
    faults: read.faults.map((fault) => `${fault.file}: ${fault.message}`),
  };
}
