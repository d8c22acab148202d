// Rules of the map in the field: how far, how precise, where the map picture goes.
import type { GameMetadata, MapBounds, PositionReport } from '../../../store/types';

/** Distances shown to a team: to 10 m below a kilometre, to 100 m above; never "0 m". */
export function roundDistance(metres: number): number {
  if (!Number.isFinite(metres) || metres < 0) return 0;
  const step = metres < 1000 ? 10 : 100;
  return Math.max(step, Math.round(metres / step) * step);
}

/** "about 120 m", with the language's word for "about". */
export function distanceText(about: string, metres: number): string {
  return `${about} ${roundDistance(metres)} m`;
}

type KnownOrNoPosition = PositionReport | { coords?: undefined };

/** The position's accuracy radius in metres, when the report gives one. */
export function accuracyOf(position: KnownOrNoPosition): number | undefined {
  const accuracy = position.coords?.accuracy;
  return typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy > 0 ? accuracy : undefined;
}

/**
 * True when the position may be off by more than the radius: the distance test could then call
 * the team near when it is not, or far when it stands right there.
 */
export function getIsPositionImprecise(position: KnownOrNoPosition, radius: number): boolean {
  const accuracy = accuracyOf(position);
  return accuracy !== undefined && accuracy > radius;
}

/** The map picture with its corners, or null when the game has none. */
export function mapPictureOf(metadata: Pick<GameMetadata, 'mapImage' | 'mapBounds'>): { url: string; bounds: MapBounds } | null {
  return metadata.mapImage && metadata.mapBounds ? { url: metadata.mapImage, bounds: metadata.mapBounds } : null;
}
