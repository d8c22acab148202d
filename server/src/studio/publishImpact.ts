// What publishing a draft does to the teams that already play its game: which of their answered
// locations disappear, and which answered locations now unlock another stage. Their progress is
// never changed; these are the consequences the organiser is told of before publishing.
import type { Repository } from '../repository';
import type { RecordedProgressIds } from '../games/gameDocuments';
import { recordedProgressIds } from '../games/recordedProgress';

interface LocationShape {
  readonly id: string;
  readonly unlocks?: unknown;
  readonly stages?: unknown;
}

export interface PublishImpact {
  readonly teams: readonly string[];
  /** One sentence per consequence, for the organiser to read before confirming. */
  readonly effects: readonly string[];
  /** Everything the teams hold of the game, which the new game document keeps valid. */
  readonly recorded: RecordedProgressIds;
}

const textList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : []);

function names(teams: readonly string[]): string {
  return teams.length > 3 ? `${teams.slice(0, 3).join(', ')} and ${teams.length - 3} more` : teams.join(', ');
}

export function publishImpact(repo: Repository, gameId: string, newLocations: readonly LocationShape[]): PublishImpact {
  const progressDocuments = repo.documents.query(`users/${gameId}/progress`);
  const progress = progressDocuments.map((doc) => ({
    team: typeof doc.data.teamName === 'string' && doc.data.teamName !== '' ? doc.data.teamName : doc.id,
    visited: textList(doc.data.visited),
    stages: textList(doc.data.progress),
  }));
  const oldLocations = new Map(repo.documents.query(`game_ids/${gameId}/locations`).map((doc) => [doc.id, doc.data]));
  const fresh = new Map(newLocations.map((location) => [location.id, location]));
  const newStages = new Set(['stage_1', '', ...newLocations.flatMap((location) => [...textList(location.stages), ...(typeof location.unlocks === 'string' ? [location.unlocks] : [])])]);
  const effects: string[] = [];

  for (const [id, before] of oldLocations) {
    const answered = progress.filter((team) => team.visited.includes(id)).map((team) => team.team);
    if (answered.length === 0) continue;
    const after = fresh.get(id);
    if (after === undefined) {
      effects.push(`The location "${id}" is removed; ${answered.length} team(s) answered it (${names(answered)}): it leaves their map, and what it unlocked for them stays unlocked.`);
    } else if (before.unlocks !== after.unlocks) {
      effects.push(`The location "${id}" now unlocks "${String(after.unlocks)}" instead of "${String(before.unlocks)}"; ${answered.length} team(s) answered it already (${names(answered)}): they keep "${String(before.unlocks)}" and do not get "${String(after.unlocks)}" from it.`);
    }
  }
  const lostStages = new Map<string, string[]>();
  for (const team of progress) for (const stage of team.stages) if (!newStages.has(stage)) lostStages.set(stage, [...(lostStages.get(stage) ?? []), team.team]);
  for (const [stage, teams] of lostStages) {
    effects.push(`The stage "${stage}" no longer exists; ${teams.length} team(s) unlocked it (${names(teams)}): its locations leave their map.`);
  }
  return {
    teams: progress.map((team) => team.team),
    effects,
    recorded: recordedProgressIds(progressDocuments.map((doc) => doc.data)),
  };
}
