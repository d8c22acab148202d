// Rules that make a game playable from the first stage to the end: every stage is reachable,
// there is a finishing location, and there are enough final-question locations.
import type { GameFault } from './gameFault';
import { DEFAULT_NUM_LANDMARKS, END_STAGE, FIRST_STAGE, GAME_FILE } from './gameFolderLayout';
import type { LenientLocation } from './gameFolderSchema';
import { locationField, locationLabel, type RuleInput } from './ruleContext';

function fault(field: string, message: string): GameFault {
  return { file: GAME_FILE, field, message };
}

/**
 * Checks the links between stages in both directions: a listed stage needs a location that unlocks
 * it, and an unlocked stage needs a location listed under it. It does not follow paths, so two
 * stages that only unlock each other pass here.
 */
function stageFaults(locations: readonly LenientLocation[]): GameFault[] {
  const unlocked = new Set(locations.flatMap((location) => (location.unlocks ? [location.unlocks] : [])));
  const listed = new Set(locations.flatMap((location) => location.stages));
  const faults: GameFault[] = [];
  locations.forEach((location, i) => {
    location.stages.forEach((stage, j) => {
      // The first stage is open from the start and needs no unlocking.
      if (stage !== FIRST_STAGE && !unlocked.has(stage)) {
        faults.push(fault(locationField(i, `stages[${j}]`), `no location unlocks the stage "${stage}", so ${locationLabel(location, i)} never shows`));
      }
    });
    const unlocks = location.unlocks;
    // The end stage closes the game, so no location has to be listed under it.
    if (unlocks !== undefined && unlocks !== END_STAGE && !listed.has(unlocks)) {
      faults.push(fault(locationField(i, 'unlocks'), `${locationLabel(location, i)} unlocks "${unlocks}", but no location is listed under that stage`));
    }
  });
  if (!listed.has(FIRST_STAGE)) faults.push(fault('locations', `no location is listed under "${FIRST_STAGE}", where every team starts`));
  return faults;
}

/** Locations that no sequence of answers from the first stage ever shows (e.g. stages that only unlock each other). */
function unreachableFaults(locations: readonly LenientLocation[]): GameFault[] {
  // Repeats passes over the locations until one shows nothing new, because a location may stand
  // before the one that unlocks it. Take C (stage s3), B (s2, unlocks s3) and A (first stage,
  // unlocks s2) in that order: the passes show A, then B, then C, and a fourth ends the loop.
  const open = new Set([FIRST_STAGE]);
  const shown = new Set<number>();
  let grew = true;
  while (grew) {
    grew = false;
    locations.forEach((location, i) => {
      // One open stage is enough to show a location. Positions are tracked instead of ids, since
      // ids can be absent or repeated; each position is added once, so the loop must end.
      if (shown.has(i) || !location.stages.some((stage) => open.has(stage))) return;
      shown.add(i);
      grew = true;
      if (location.unlocks) open.add(location.unlocks);
    });
  }
  return locations.flatMap((location, i) =>
    shown.has(i) ? [] : [fault(locationField(i, 'stages'), `${locationLabel(location, i)} can never be reached from "${FIRST_STAGE}"`)],
  );
}

function endingFaults(locations: readonly LenientLocation[], numLandmarks: number): GameFault[] {
  const faults: GameFault[] = [];
  if (!locations.some((location) => location.unlocks === END_STAGE)) {
    faults.push(fault('locations', `no finishing location: one location must have "unlocks": "${END_STAGE}"`));
  }
  const finals = locations.filter((location) => location.lastQuestion).length;
  // Extra final-question locations are allowed: with 3 guesses, 2 such locations are a fault and 4
  // are not.
  if (finals < numLandmarks) {
    faults.push(fault('num_landmarks', `${numLandmarks} final guesses, but only ${finals} final-question location(s) ("lastQuestion": true)`));
  }
  locations.forEach((location, i) => {
    if (location.lastQuestion && location.unlocks === END_STAGE) {
      faults.push(fault(locationField(i, 'unlocks'), `${locationLabel(location, i)} asks a final question and cannot also finish the game; let it unlock the finishing location's stage`));
    }
  });
  return faults;
}

/**
 * The first holder of an id passes and each later one is reported, so an id used three times gives
 * two faults. Locations without an id are skipped.
 */
function duplicateIdFaults(locations: readonly LenientLocation[]): GameFault[] {
  const seen = new Set<string>();
  return locations.flatMap((location, i) => {
    if (!location.id) return [];
    if (seen.has(location.id)) return [fault(locationField(i, 'id'), `the location id "${location.id}" is used twice`)];
    seen.add(location.id);
    return [];
  });
}

export function storyFaults({ game }: RuleInput): GameFault[] {
  const locations = game.locations;
  // The default applies only when the number is absent; a given 0 stays 0 and then asks for no
  // final-question location.
  const numLandmarks = game.num_landmarks ?? DEFAULT_NUM_LANDMARKS;
  const stages = stageFaults(locations);
  return [
    ...duplicateIdFaults(locations),
    ...stages,
    // With a stage fault the affected locations are already reported; unreachability would repeat it.
    ...(stages.length === 0 ? unreachableFaults(locations) : []),
    ...endingFaults(locations, numLandmarks),
  ];
}
