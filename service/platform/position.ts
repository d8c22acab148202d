import * as Location from 'expo-location';

import type { PositionReport } from '../../store/types';
import { requestLocationPermission } from './locationPermission';

export { requestLocationPermission };

/** A running position watch; removing it ends the reports. */
export interface PositionWatch {
  remove(): void;
}

// The settings of every watch in the game: the level meant for navigation, each second or 2 m.
export const WATCH_OPTIONS: Location.LocationOptions = {
  accuracy: Location.Accuracy.BestForNavigation,
  timeInterval: 1000,
  distanceInterval: 2,
};

/** One position report now (the browser's geolocation on the web). */
export function getCurrentPosition(): Promise<PositionReport> {
  return Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.BestForNavigation });
}

/** Starts a watch; rejects when it cannot start (for instance without permission). */
export function watchPosition(onReport: (position: PositionReport) => void): Promise<PositionWatch> {
  return Location.watchPositionAsync(WATCH_OPTIONS, onReport);
}
