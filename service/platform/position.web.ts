import type { PositionReport } from '../../store/types';
import { requestLocationPermission } from './locationPermission';
import type { PositionWatch, WatchEnded } from './position';
import { currentWithSimulation, watchWithSimulation } from './simulatedPosition';

export type { PositionWatch, WatchEnded } from './position';
export { requestLocationPermission };

// The browser's geolocation, used directly: the reports must reach the watch that asked for them,
// whatever other watches the page started or ended before.
const CURRENT_POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 0, timeout: 20_000 };
const WATCH_OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 1000 };

export function toPositionReport({ coords, timestamp }: GeolocationPosition): PositionReport {
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      altitude: coords.altitude,
      accuracy: coords.accuracy,
      altitudeAccuracy: coords.altitudeAccuracy,
      heading: coords.heading,
      speed: coords.speed,
    },
    timestamp,
  };
}

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('This browser has no geolocation');
  return navigator.geolocation;
}

/** One fresh position report now (a cached one would show the team where it was). */
function getBrowserPosition(): Promise<PositionReport> {
  return new Promise((resolve, reject) => {
    geolocation().getCurrentPosition(
      (position) => resolve(toPositionReport(position)),
      (error) => reject(new Error(error.message || `geolocation error ${error.code}`)),
      CURRENT_POSITION_OPTIONS,
    );
  });
}

/**
 * Starts a watch. It is refused only when the permission is denied; a position that is briefly
 * unavailable or late does not end it.
 */
async function watchBrowserPosition(onReport: (position: PositionReport) => void, onEnded?: WatchEnded): Promise<PositionWatch> {
  const browser = geolocation();
  let ended = false;
  const id = browser.watchPosition(
    (position) => {
      if (!ended) onReport(toPositionReport(position));
    },
    (error) => {
      if (ended || error.code !== error.PERMISSION_DENIED) return;
      ended = true;
      browser.clearWatch(id);
      onEnded?.(error.message || 'permission denied');
    },
    WATCH_OPTIONS,
  );
  return {
    remove() {
      ended = true;
      browser.clearWatch(id);
    },
  };
}

// While the map simulates a position (a game that allows it), every watch reports that instead.
export const getCurrentPosition = currentWithSimulation(getBrowserPosition);
export const watchPosition = watchWithSimulation(watchBrowserPosition, getBrowserPosition);
