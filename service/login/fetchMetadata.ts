import { FETCH_METADATA_SUCCESS } from '../../constants/actionTypes';
import type { AppThunk } from '../../store';
import type { GameMetadata, MapBounds } from '../../store/types';
import type { Backend, DocumentData, Timestamp } from '../backend/types';
import { gamePath } from '../paths';
import type { ServiceDispatch } from '../thunkTypes';

/** What the team login needs of the game document; empty when there is none. */
export interface GameSetUp {
  storagePath?: string;
  startTime?: Timestamp;
  locationAddress?: string;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const flag = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);
const number = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function cornerOf(value: unknown): MapBounds['southWest'] | undefined {
  const corner = value as { latitude?: unknown; longitude?: unknown } | null | undefined;
  const latitude = number(corner?.latitude);
  const longitude = number(corner?.longitude);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** The map picture's corners; anything else than two corners in order counts as none. */
function mapBoundsOf(value: unknown): MapBounds | undefined {
  const bounds = value as { southWest?: unknown; northEast?: unknown } | null | undefined;
  const southWest = cornerOf(bounds?.southWest);
  const northEast = cornerOf(bounds?.northEast);
  if (!southWest || !northEast || southWest.latitude >= northEast.latitude || southWest.longitude >= northEast.longitude) return undefined;
  return { southWest, northEast };
}

/** Keeps the fields that have a value, so that a field the document lacks stays absent. */
function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

function metadataOf(data: DocumentData, startTime: Timestamp | undefined): GameMetadata {
  return withoutAbsent<GameMetadata>({
    backgroundImage: text(data.backgroundImage),
    startTime,
    intro_en: text(data.intro_en),
    intro_it: text(data.intro_it),
    intro_de: text(data.intro_de),
    radius: number(data.radius),
    eventName: text(data.eventName),
    numLandmarks: number(data.num_landmarks),
    allowSimulatedPositions: flag(data.allowSimulatedPositions),
    mapImage: text(data.mapImage),
    mapBounds: mapBoundsOf(data.mapBounds),
    locationAddress_de: text(data.locationAddress_de),
    locationAddress_it: text(data.locationAddress_it),
  });
}

/** Reads the game document and stores its metadata; a failed read rejects. */
export async function loadGameMetadata(dispatch: ServiceDispatch, backend: Backend, gameId: string): Promise<GameSetUp> {
  const snapshot = await backend.getDoc(gamePath(gameId));
  const data = snapshot.data();
  if (!snapshot.exists() || !data) return {};
  const startTime = backend.isTimestamp(data.startTime) ? data.startTime : undefined;
  dispatch({ type: FETCH_METADATA_SUCCESS, payload: metadataOf(data, startTime) });
  return withoutAbsent<GameSetUp>({
    storagePath: text(data.storagePath),
    startTime,
    locationAddress: text(data.locationAddress),
  });
}

/** The game's metadata into the store; resolves with the set-up fields, {} when none or on failure. */
export const fetchMetadata =
  (gameId: string): AppThunk<Promise<GameSetUp>> =>
  async (dispatch, _getState, { backend }) => {
    try {
      return await loadGameMetadata(dispatch, backend, gameId);
    } catch (error) {
      console.log('fetchMetadata', error);
      return {};
    }
  };
