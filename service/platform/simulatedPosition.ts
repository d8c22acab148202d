import type { PositionReport } from '../../store/types';
import type { PositionWatch, WatchEnded } from './position';

export interface Place {
  latitude: number;
  longitude: number;
}

type Listener = (report: PositionReport | null) => void;

/** Where the phone stands while a simulation is on; null while the real position counts. */
export interface SimulatedPositionStore {
  current(): PositionReport | null;
  /** Puts the phone at the place now, as if it had walked there. */
  moveTo(place: Place): void;
  /** Goes back to the real position. */
  end(): void;
  /** Hears every change: the new report, or null when the simulation ended. */
  subscribe(listener: Listener): () => void;
}

// A good fix: the radius around a location then decides alone, as it would outdoors.
const SIMULATED_ACCURACY_M = 5;

// The reports a simulation made, so that the map can draw them as such wherever they travelled.
const madeBySimulation = new WeakSet<PositionReport>();

export function simulatedReport({ latitude, longitude }: Place, timestamp: number): PositionReport {
  const report: PositionReport = {
    coords: { latitude, longitude, altitude: null, accuracy: SIMULATED_ACCURACY_M, altitudeAccuracy: null, heading: null, speed: null },
    timestamp,
  };
  madeBySimulation.add(report);
  return report;
}

/** Whether this report is a simulated one (the watch hands reports on as they are). */
export function isSimulatedReport(report: object | null | undefined): boolean {
  return report != null && madeBySimulation.has(report as PositionReport);
}

export function createSimulatedPositionStore(now: () => number = Date.now): SimulatedPositionStore {
  let report: PositionReport | null = null;
  const listeners = new Set<Listener>();
  const tell = () => {
    for (const listener of [...listeners]) listener(report);
  };
  return {
    current: () => report,
    moveTo(place) {
      report = simulatedReport(place, now());
      tell();
    },
    end() {
      if (report === null) return;
      report = null;
      tell();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The page's one simulation: the map sets it, the position watches deliver it. */
export const simulatedPosition = createSimulatedPositionStore();

type WatchPosition = (onReport: (position: PositionReport) => void, onEnded?: WatchEnded) => Promise<PositionWatch>;
type CurrentPosition = () => Promise<PositionReport>;

/**
 * A watch that reports the simulated position while a simulation is on, and the platform's reports
 * otherwise. When the simulation ends it hands on the last real report at once (a still phone's
 * watch would not report again) and then asks for a fresh one.
 */
export function watchWithSimulation(
  watchReal: WatchPosition,
  currentReal: CurrentPosition,
  store: SimulatedPositionStore = simulatedPosition,
): WatchPosition {
  return async (onReport, onEnded) => {
    let removed = false;
    let lastReal: PositionReport | null = null;
    let unsubscribe = () => undefined as void;
    const real = await watchReal(
      (position) => {
        lastReal = position;
        if (!removed && store.current() === null) onReport(position);
      },
      (reason) => {
        removed = true;
        unsubscribe();
        onEnded?.(reason);
      },
    );
    if (removed) return real;
    unsubscribe = store.subscribe((simulated) => {
      if (removed) return;
      if (simulated) {
        onReport(simulated);
        return;
      }
      if (lastReal) onReport(lastReal);
      currentReal().then(
        (position) => {
          if (!removed && store.current() === null) onReport(position);
        },
        (error: unknown) => console.log('Failed to get location', error),
      );
    });
    const simulated = store.current();
    if (simulated) onReport(simulated);
    return {
      remove() {
        removed = true;
        unsubscribe();
        real.remove();
      },
    };
  };
}

/** One position report now: the simulated one while a simulation is on. */
export function currentWithSimulation(currentReal: CurrentPosition, store: SimulatedPositionStore = simulatedPosition): CurrentPosition {
  return () => {
    const simulated = store.current();
    return simulated ? Promise.resolve(simulated) : currentReal();
  };
}
