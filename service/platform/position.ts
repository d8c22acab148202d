import * as Location from 'expo-location';

import type { PositionReport } from '../../store/types';
import { requestLocationPermission } from './locationPermission';

export { requestLocationPermission };

/** A running position watch; removing it ends the reports. */
export interface PositionWatch {
  remove(): void;
}

/** Called when the platform has ended a watch on its own; no report arrives after it. */
export type WatchEnded = (reason: string) => void;

// The settings of every watch in the game: the level meant for navigation, each second or 2 m.
export const WATCH_OPTIONS: Location.LocationOptions = {
  accuracy: Location.Accuracy.BestForNavigation,
  timeInterval: 1000,
  distanceInterval: 2,
};

/** One position report now. */
export function getCurrentPosition(): Promise<PositionReport> {
  return Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.BestForNavigation });
}

/** Starts a watch; rejects when it cannot start (for instance without permission). */
export async function watchPosition(onReport: (position: PositionReport) => void, onEnded?: WatchEnded): Promise<PositionWatch> {
  let subscription: Location.LocationSubscription | null = null;
  subscription = await Location.watchPositionAsync(WATCH_OPTIONS, onReport, (reason) => {
    subscription?.remove();
    onEnded?.(reason);
  });
  return subscription;
}
