// Answers "which labels does this photo show?" from the stored references: the references that
// share most corner descriptors with the photo are shortlisted through an inverted index, and a
// label counts only when one of its references shares enough corners placed by one view of a plane.
import { CornerMatcher } from './cornerMatcher';
import { decodeDescription } from './descriptorCodec';
import { FeatureIndex } from './featureIndex';
import { DESCRIPTOR_VERSION, type PictureDescription, type QueryDescription } from './imageDescriptor';
import type { LabelReader } from './labelStore';
import type { FeatureSet } from './localFeatures';
import { sharedPlaneCorners } from './planeMatch';

/** References checked corner by corner per photo. */
export const SHORTLIST = 6;
/**
 * References checked for the mirror image of a photo that met none: the mirrored retry runs for
 * every photo of nothing, so it is kept to the references a mirrored print would top.
 */
export const MIRRORED_SHORTLIST = 2;
/** A reference sharing fewer descriptors than this with the photo is not checked at all. */
export const LEAST_VOTES = 4;
/** References of one label checked at most: the best-voted ones. */
const CHECKS_PER_LABEL = 4;
/** Shared corners past which no other reference is checked. */
const SURE_CORNERS = 40;
/** Fewer shared corners than this is chance. */
export const MIN_SHARED_CORNERS = 11;
/** Shared corners at which the score reaches about 0.63. */
const SCORE_SCALE = 20;

export interface LabelMatch {
  readonly label: string;
  /** From 0 to 1: how surely the photo shows the label. */
  readonly score: number;
}

export interface IndexedReference {
  readonly label: string;
  readonly description: PictureDescription;
}

export function scoreOf(corners: number): number {
  return 1 - Math.exp(-corners / SCORE_SCALE);
}

/** The references in memory with their index, built once per change of the store. */
export class ReferenceSet {
  private readonly index: FeatureIndex;

  constructor(readonly references: readonly IndexedReference[]) {
    this.index = new FeatureIndex(references.map((reference) => reference.description.features));
  }

  private cornerCounts(features: FeatureSet, shortlist: number): Map<string, number> {
    const best = new Map<string, number>();
    const checked = new Map<string, number>();
    const candidates = this.index.shortlist(features, shortlist, LEAST_VOTES);
    if (candidates.length === 0) return best;
    const photo = new CornerMatcher(features);
    for (const r of candidates) {
      const reference = this.references[r];
      const tries = checked.get(reference.label) ?? 0;
      if (tries >= CHECKS_PER_LABEL) continue;
      checked.set(reference.label, tries + 1);
      const corners = sharedPlaneCorners(photo, reference.description.features, MIN_SHARED_CORNERS);
      if (corners >= MIN_SHARED_CORNERS && corners > (best.get(reference.label) ?? 0)) best.set(reference.label, corners);
      // So many shared corners leave no doubt: the rest of the shortlist is not worth the time.
      if (corners >= SURE_CORNERS) break;
    }
    return best;
  }

  async rank(query: QueryDescription, maxResults: number): Promise<LabelMatch[]> {
    let best = this.cornerCounts(query.features, SHORTLIST);
    // A browser or a front camera may hand the picture over mirrored: printed letters and drawings
    // then share no corners with the references, so a photo that met none is tried mirrored.
    if (best.size === 0 && this.references.length > 0) best = this.cornerCounts(await query.mirroredFeatures(), MIRRORED_SHORTLIST);
    return [...best.entries()]
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
      .slice(0, maxResults)
      .map(([label, corners]) => ({ label, score: scoreOf(corners) }));
  }
}

/** The references in memory, read again from the store whenever it has changed. */
export class LabelIndex {
  private revision = '';
  private set = new ReferenceSet([]);

  constructor(private readonly store: LabelReader) {}

  private refresh(): void {
    const revision = this.store.revision();
    if (revision === this.revision) return;
    this.set = new ReferenceSet(
      this.store
        .all()
        .filter((row) => row.version === DESCRIPTOR_VERSION)
        .map((row) => ({ label: row.label, description: decodeDescription(row.description) })),
    );
    this.revision = revision;
  }

  rank(query: QueryDescription, maxResults: number): Promise<LabelMatch[]> {
    this.refresh();
    return this.set.rank(query, maxResults);
  }
}
