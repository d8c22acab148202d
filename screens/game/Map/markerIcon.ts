import type { LocationDocument } from '../../../store/types';
import { isFinishingLocation, isVisited } from '../LocationCard/cardRules';

export const FINAL_QUESTION_ICON = 'landmarka';
export const VISITED_ICON = 'questoravisited';
export const DEFAULT_ICON = 'questora';

/** The name of a location's marker picture in `game.icons`, by the first matching rule. */
export function getMarkerIconKey(
  location: Pick<LocationDocument, 'id' | 'name' | 'unlocks' | 'lastQuestion'>,
  visited: unknown,
  icons: Readonly<Record<string, string>>,
): string {
  const name = location.name ?? '';
  if (isFinishingLocation(location)) return name;
  if (location.lastQuestion) return FINAL_QUESTION_ICON;
  if (isVisited(visited, location.id)) return VISITED_ICON;
  return name !== '' && icons[name] ? name : DEFAULT_ICON;
}

/** The marker picture as a data URL; undefined leaves the map's default marker. */
export function getMarkerIcon(
  location: Pick<LocationDocument, 'id' | 'name' | 'unlocks' | 'lastQuestion'>,
  visited: unknown,
  icons: Readonly<Record<string, string>>,
): string | undefined {
  const picture = icons[getMarkerIconKey(location, visited, icons)];
  return picture ? picture : undefined;
}

/** Where a marker sits; a missing latitude or longitude counts as 0. */
export function markerCoordinate(location: Pick<LocationDocument, 'coordinates'>) {
  return { latitude: location.coordinates?.latitude ?? 0, longitude: location.coordinates?.longitude ?? 0 };
}
