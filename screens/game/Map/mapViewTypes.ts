import type { EmptyRecordOf, LocationDocument, PositionReport } from '../../../store/types';
import type { MapItem } from './markerClusters';

export interface MapViewProps {
  /** The last position report; the empty record until one has arrived. */
  position: PositionReport | EmptyRecordOf<PositionReport>;
  locations: readonly LocationDocument[];
  setLocation: (position: PositionReport) => void;
  /** The game allows simulated positions and this platform offers them (the web map only). */
  offerSimulation?: boolean;
}

/** Latitude and longitude span of the first region the map shows. */
export const INITIAL_SPAN = 0.05;
export const DEVICE_DOT_COLOR = '#4A89F3';
/** A location marker's width and height on screen. */
export const MARKER_SIZE = 44;
export const CLUSTER_COLOR = '#2c6e8f';

/** The device's coordinates, 0 for a missing value. */
export function devicePoint(position: MapViewProps['position']) {
  return { latitude: position.coords?.latitude ?? 0, longitude: position.coords?.longitude ?? 0 };
}

export interface CustomMarkerProps {
  location: LocationDocument;
  /** Where the marker is drawn while its cluster is fanned out, with a line to its own place. */
  drawnAt?: { latitude: number; longitude: number };
}

export type Cluster = Extract<MapItem, { kind: 'cluster' }>;

export interface ClusterMarkerProps {
  cluster: Cluster;
  onPress: () => void;
}
