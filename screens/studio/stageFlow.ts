// The game's stages as a flow from the first stage to the finishing location, with what a team can
// never reach and what leads nowhere marked. The server's check reports these as faults; this is
// their picture.
import { END_STAGE, type LocationJson } from './draftRules';

export interface FlowStage {
  readonly stage: string;
  /** Indexes of the locations listed under the stage. */
  readonly locations: readonly number[];
  /** No location is listed under it, although a location unlocks it. */
  readonly leadsNowhere: boolean;
}

export interface StageFlow {
  /** Steps in the order a team reaches them: step 0 holds "stage_1". */
  readonly steps: readonly (readonly FlowStage[])[];
  /** Locations that no step shows. */
  readonly neverReached: readonly number[];
  readonly hasFinish: boolean;
}

export function stageFlow(locations: readonly LocationJson[]): StageFlow {
  const placed = new Set<string>();
  const shown = new Set<number>();
  const steps: FlowStage[][] = [];
  let current = ['stage_1'];
  while (current.length > 0) {
    const step = current.map((stage) => {
      placed.add(stage);
      const listed = locations.flatMap((location, i) => (location.stages.includes(stage) && !shown.has(i) ? [i] : []));
      return { stage, locations: listed, leadsNowhere: !locations.some((location) => location.stages.includes(stage)) };
    });
    for (const entry of step) for (const i of entry.locations) shown.add(i);
    steps.push(step);
    const next = new Set<string>();
    for (const entry of step) {
      for (const i of entry.locations) {
        const unlocks = locations[i].unlocks;
        if (unlocks !== END_STAGE && unlocks !== '' && !placed.has(unlocks)) next.add(unlocks);
      }
    }
    current = [...next];
  }
  return {
    steps,
    neverReached: locations.flatMap((_, i) => (shown.has(i) ? [] : [i])),
    hasFinish: locations.some((location, i) => location.unlocks === END_STAGE && shown.has(i)),
  };
}
