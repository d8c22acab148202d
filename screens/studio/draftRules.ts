// The rules of the studio's forms: what kind of task a location is, what a change of kind does to
// its fields, where a fault belongs. What a valid game is stays the server's (the import's) rules.

export type Language = 'en' | 'de' | 'it';
export const LANGUAGES: readonly Language[] = ['en', 'de', 'it'];

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export type LocationJson = Record<string, unknown> & {
  id: string;
  stages: string[];
  name: string;
  coordinates: Coordinates;
  unlocks: string;
};

export type GameJson = Record<string, unknown> & { gameId: string; gameTokens: string[]; locations: LocationJson[] };

export type LocationKind = 'story' | 'typed' | 'picked' | 'recognition' | 'teamPhoto' | 'final' | 'finish';

export const KIND_NAMES: Record<LocationKind, string> = {
  story: 'Story only',
  typed: 'Typed answer',
  picked: 'Picked answer',
  recognition: 'Recognition photo',
  teamPhoto: 'Team photo',
  final: 'Final question',
  finish: 'Finishing location',
};

export const END_STAGE = 'END';

export function locationKind(location: LocationJson): LocationKind {
  if (location.unlocks === END_STAGE) return 'finish';
  if (location.lastQuestion === true) return 'final';
  if (location.photo === true) return location.takeTeamPhoto === true ? 'teamPhoto' : 'recognition';
  if (Array.isArray(location.options) && location.options.length > 0) return 'picked';
  const question = typeof location.question_en === 'string' ? location.question_en : '';
  return question.trim() === '' && !Array.isArray(location.answer) ? 'story' : 'typed';
}

const TASK_FIELDS = ['lastQuestion', 'photo', 'takeTeamPhoto', 'options'] as const;

function without(location: LocationJson, names: readonly string[]): LocationJson {
  const copy: LocationJson = { ...location };
  for (const name of names) delete copy[name];
  return copy;
}

/** The location as a task of another kind: the flags of the new kind set, those of the old removed. */
export function withKind(location: LocationJson, kind: LocationKind, firstOtherStage = 'stage_2'): LocationJson {
  const base = without(location, TASK_FIELDS);
  const unlocks = location.unlocks === END_STAGE && kind !== 'finish' ? firstOtherStage : location.unlocks;
  const answer = Array.isArray(location.answer) ? location.answer : [''];
  switch (kind) {
    case 'story':
      return { ...without(base, ['answer', 'question_en', 'question_de', 'question_it']), unlocks };
    case 'typed':
      return { ...base, unlocks, answer };
    case 'picked':
      return { ...base, unlocks, answer, options: Array.isArray(location.options) && location.options.length > 0 ? location.options : ['', ''] };
    case 'recognition':
      return { ...base, unlocks, photo: true, answer };
    case 'teamPhoto':
      return { ...base, unlocks, photo: true, takeTeamPhoto: true };
    case 'final':
      // A final question may be typed or picked.
      return { ...base, unlocks, lastQuestion: true, answer, ...(Array.isArray(location.options) && location.options.length > 0 ? { options: location.options } : {}) };
    case 'finish':
      return { ...base, unlocks: END_STAGE };
  }
}

function rounded(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** A new location where the organiser clicked: an id of its own, in the first stage. */
export function newLocation(game: GameJson, at: Coordinates): LocationJson {
  const ids = new Set(game.locations.map((location) => location.id));
  let n = game.locations.length + 1;
  while (ids.has(`location-${n}`)) n += 1;
  return { id: `location-${n}`, stages: ['stage_1'], name: '', coordinates: { latitude: rounded(at.latitude), longitude: rounded(at.longitude) }, unlocks: 'stage_2', title_en: '' };
}

export function movedTo(location: LocationJson, at: Coordinates): LocationJson {
  return { ...location, coordinates: { latitude: rounded(at.latitude), longitude: rounded(at.longitude) } };
}

interface FaultLike {
  readonly field?: string;
}

/** The faults of one field, or of what lies inside it ("locations[2]" holds "locations[2].name"). */
export function faultsAt<T extends FaultLike>(faults: readonly T[], field: string): T[] {
  return faults.filter((fault) => fault.field !== undefined && (fault.field === field || fault.field.startsWith(`${field}.`) || fault.field.startsWith(`${field}[`)));
}

/** Faults with no field the forms show: the check's panel lists them on their own. */
export function faultsOfNoField<T extends FaultLike & { file: string }>(faults: readonly T[]): T[] {
  return faults.filter((fault) => fault.field === undefined);
}

/** A number field: empty gives undefined (the import's default), anything else a number or NaN. */
export function numberOrUndefined(text: string): number | undefined {
  return text.trim() === '' ? undefined : Number(text.replace(',', '.'));
}

/** The stage names a game's locations mention, the first stage first. */
export function stageNames(game: GameJson): string[] {
  const names = new Set<string>(['stage_1']);
  for (const location of game.locations) {
    for (const stage of location.stages) names.add(stage);
    if (location.unlocks !== END_STAGE && location.unlocks !== '') names.add(location.unlocks);
  }
  return [...names];
}
