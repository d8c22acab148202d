/*
 * Checks how a simulated position takes the place of the real one, both in a running watch and in
 * a single reading. A fake platform supplies the real side and a store the simulated side, while
 * the watch under test merges them into one list of latitudes. Distinct latitudes show which
 * source a report came from, and -1 marks the end of the watch.
 */
import type { PositionReport } from '../../../store/types';
import type { WatchEnded } from '../position';
import { createSimulatedPositionStore, currentWithSimulation, isSimulatedReport, watchWithSimulation } from '../simulatedPosition';

const real = (latitude: number): PositionReport => ({
  coords: { latitude, longitude: 2.35, altitude: null, accuracy: 20, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: 1,
});

interface FakePlatform {
  report: (position: PositionReport) => void;
  end: (reason: string) => void;
  remove: jest.Mock;
  here: PositionReport;
  watch: (onReport: (position: PositionReport) => void, onEnded?: WatchEnded) => Promise<{ remove: jest.Mock }>;
  current: jest.Mock<Promise<PositionReport>, []>;
}

/** The platform's one watch, driven by the test. */
function fakePlatform(here: PositionReport): FakePlatform {
  // report and end do nothing until watch() runs and swaps in the callbacks it was given, so a
  // test must start the watch before driving them.
  const platform: FakePlatform = {
    report: () => undefined,
    end: () => undefined,
    remove: jest.fn(),
    here,
    watch: async (onReport, onEnded) => {
      platform.report = onReport;
      platform.end = (reason) => onEnded?.(reason);
      return { remove: platform.remove };
    },
    current: jest.fn(async () => platform.here),
  };
  return platform;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The simulation is moved before the watch starts, which is what lets a test see the first report
 * of a watch begun mid-simulation. The clock is fixed at 42, and 48.8 is what a fresh real reading
 * returns.
 */
async function watching(startSimulatedAt?: { latitude: number; longitude: number }) {
  const store = createSimulatedPositionStore(() => 42);
  if (startSimulatedAt) store.moveTo(startSimulatedAt);
  const platform = fakePlatform(real(48.8));
  const seen: number[] = [];
  const watch = await watchWithSimulation(platform.watch, platform.current, store)(
    (position) => seen.push(position.coords.latitude),
    () => seen.push(-1),
  );
  return { store, platform, seen, watch };
}

test('while a simulation is on, the watch reports it and drops the real reports; ending it hands on the last real one, then a fresh one', async () => {
  const { store, platform, seen } = await watching();
  platform.report(real(48.85));
  store.moveTo({ latitude: 45.4396, longitude: 10.9937 });
  // Not reported now, but remembered: this is the 48.86 that comes out once the simulation ends.
  platform.report(real(48.86));
  store.moveTo({ latitude: 45.4381, longitude: 10.9934 });
  expect(seen).toEqual([48.85, 45.4396, 45.4381]);

  store.end();
  // The fresh reading is asynchronous; without this flush 48.87 could be reported ahead of 48.8.
  await flush();
  platform.report(real(48.87));
  // After the three earlier reports come 48.86, the real one held back, 48.8 from the fresh
  // reading, and 48.87 from the live watch again.
  expect(seen).toEqual([48.85, 45.4396, 45.4381, 48.86, 48.8, 48.87]);
  expect(store.current()).toBeNull();
});

test('a watch started during a simulation reports it at once, as a fresh watch reports its first fix', async () => {
  const { seen, store } = await watching({ latitude: 45.44, longitude: 10.99 });
  expect(seen).toEqual([45.44]);
  // Taken before end(), after which the store's current position is null.
  const simulated = store.current();
  store.end();
  expect(isSimulatedReport(simulated)).toBe(true);
  // A copy with equal fields does not count, so code that spreads a report loses its mark as
  // simulated.
  expect(isSimulatedReport({ ...simulated })).toBe(false);
  expect(isSimulatedReport(real(45.44))).toBe(false);
  expect(simulated).toMatchObject({ coords: { latitude: 45.44, longitude: 10.99, accuracy: 5 }, timestamp: 42 });
});

test('a removed watch, or one the platform ended, hears nothing more of the simulation', async () => {
  const removed = await watching();
  removed.watch.remove();
  removed.store.moveTo({ latitude: 45, longitude: 11 });
  removed.store.end();
  await flush();
  expect(removed.seen).toEqual([]);
  expect(removed.platform.remove).toHaveBeenCalled();
  // Ending a simulation asks for a fresh real position on behalf of a live watch; a removed one
  // must not cause that reading.
  expect(removed.platform.current).not.toHaveBeenCalled();

  const ended = await watching();
  ended.platform.end('stopped by the system');
  ended.store.moveTo({ latitude: 45, longitude: 11 });
  expect(ended.seen).toEqual([-1]);
});

test('a real position that arrives after a new simulation began is not reported', async () => {
  const { store, platform, seen } = await watching({ latitude: 45, longitude: 11 });
  let answer: (position: PositionReport) => void = () => undefined;
  // Leaves one real reading pending and keeps its resolve function, so the test can answer after
  // the next simulation has begun.
  platform.current.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  store.end();
  store.moveTo({ latitude: 46, longitude: 11 });
  answer(real(48.8));
  await flush();
  // 48.8 is missing because its answer came during the second simulation, although it was
  // requested between the two.
  expect(seen).toEqual([45, 46]);
});

test('one position now is the simulated one while a simulation is on', async () => {
  const store = createSimulatedPositionStore(() => 7);
  const readReal = jest.fn(async () => real(48.85));
  const current = currentWithSimulation(readReal, store);
  expect((await current()).coords.latitude).toBe(48.85);
  store.moveTo({ latitude: 45.4, longitude: 11 });
  expect((await current()).coords.latitude).toBe(45.4);
  // The count stays at 1: the second position came from the store without a real reading.
  expect(readReal).toHaveBeenCalledTimes(1);
});
