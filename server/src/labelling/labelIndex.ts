// Answers "which labels does this photo show?" from the stored references: the references whose
// overall look is nearest are shortlisted, and a label counts only when one of its references
// shares enough consistently placed corners with the photo.
import { DESCRIPTOR_VERSION, similarity, type PictureDescription, type QueryDescription } from './imageDescriptor';
import { decodeDescription } from './descriptorCodec';
import type { LabelReader } from './labelStore';
import { sharedCorners, type FeatureSet } from './localFeatures';

/** References compared corner by corner per photo; the rest are too unlike it overall. */
export const SHORTLIST = 10;
/** Fewer shared corners than this is chance. */
export const MIN_SHARED_CORNERS = 12;
/** Shared corners at which the score reaches about 0.63. */
const SCORE_SCALE = 20;

export interface LabelMatch {
  readonly label: string;
  /** From 0 to 1: how surely the photo shows the label. */
  readonly score: number;
}

interface IndexedReference {
  readonly label: string;
  readonly description: PictureDescription;
}

export function scoreOf(corners: number): number {
  return 1 - Math.exp(-corners / SCORE_SCALE);
}

/** Best overall-look similarity between any view of the photo and any view of the reference. */
function lookSimilarity(query: PictureDescription, reference: PictureDescription): number {
  let best = -1;
  for (const a of query.views) {
    for (const b of reference.views) {
      const value = similarity(a, b);
      if (value > best) best = value;
    }
  }
  return best;
}

function cornerCounts(shortlist: readonly IndexedReference[], features: FeatureSet): Map<string, number> {
  const best = new Map<string, number>();
  for (const reference of shortlist) {
    const corners = sharedCorners(features, reference.description.features);
    if (corners >= MIN_SHARED_CORNERS && corners > (best.get(reference.label) ?? 0)) best.set(reference.label, corners);
  }
  return best;
}

export function rankLabels(references: readonly IndexedReference[], query: QueryDescription, maxResults: number): LabelMatch[] {
  // The overall look is compared with mirrored views too, so the shortlist serves a mirrored photo.
  const shortlist = references
    .map((reference) => ({ reference, look: lookSimilarity(query, reference.description) }))
    .sort((a, b) => b.look - a.look)
    .slice(0, SHORTLIST)
    .map(({ reference }) => reference);
  let best = cornerCounts(shortlist, query.features);
  // A browser or a front camera may hand the picture over mirrored: printed letters and drawings
  // then share no corners with the references, so a photo that met none is tried mirrored.
  if (best.size === 0 && shortlist.length > 0) best = cornerCounts(shortlist, query.mirroredFeatures());
  return [...best.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, maxResults)
    .map(([label, corners]) => ({ label, score: scoreOf(corners) }));
}

/** The references in memory, read again from the store whenever it has changed. */
export class LabelIndex {
  private revision = '';
  private references: IndexedReference[] = [];

  constructor(private readonly store: LabelReader) {}

  private refresh(): void {
    const revision = this.store.revision();
    if (revision === this.revision) return;
    this.references = this.store
      .all()
      .filter((row) => row.version === DESCRIPTOR_VERSION)
      .map((row) => ({ label: row.label, description: decodeDescription(row.description) }));
    this.revision = revision;
  }

  rank(query: QueryDescription, maxResults: number): LabelMatch[] {
    this.refresh();
    return rankLabels(this.references, query, maxResults);
  }
}
