/*
 * Drives keepWatching with a fake platform and a hand-held schedule, so lost watches, failed
 * starts, restarts and stops are played through without real waiting. A test flushes after a start
 * so that the promise settles, then calls the recorded callbacks as the platform would.
 */
import type { PositionReport } from '../../../store/types';
import { keepWatching, type StartWatch } from '../keepWatching';
import type { WatchEnded } from '../position';

const at = (latitude: number): PositionReport => ({
  coords: { latitude, longitude: 11, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: 0,
});

/** A platform whose watches the test drives: each start is recorded with its callbacks. */
function fakePlatform(failStarts = 0) {
  const starts: { report: (p: PositionReport) => void; end: WatchEnded; remove: jest.Mock }[] = [];
  let failures = failStarts;
  // A failing start uses up one failure and records nothing, so starts[0] is the first start that
  // succeeded, not the first attempt.
  const start: StartWatch = async (report, end) => {
    if (failures > 0) {
      failures -= 1;
      throw new Error('no permission');
    }
    const remove = jest.fn();
    starts.push({ report, end, remove });
    return { remove };
  };
  return { start: jest.fn(start), starts };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so a start begun before the
 * flush has settled by the time it resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('a watch the platform ends is started again after the first delay, and reports flow on', async () => {
  const platform = fakePlatform();
  const reports: number[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  keepWatching(platform.start, (p) => reports.push(p.coords.latitude), { schedule: (run, ms) => timers.push({ run, ms }) });
  await flush();
  platform.starts[0]?.report(at(1));
  platform.starts[0]?.end('stopped by the system');
  platform.starts[0]?.report(at(2)); // a late report of the ended watch
  expect(timers.map((t) => t.ms)).toEqual([1000]);

  timers[0]?.run();
  await flush();
  platform.starts[1]?.report(at(3));
  expect(reports).toEqual([1, 3]);
});

test('failed starts wait longer each time, and a report resets the wait', async () => {
  const platform = fakePlatform(5);
  const delays: number[] = [];
  let pending: (() => void) | null = null;
  keepWatching(platform.start, () => undefined, {
    retryDelaysMs: [10, 20, 40],
    schedule: (run, ms) => {
      delays.push(ms);
      pending = run;
    },
  });
  // Each round lets one start fail and then runs its retry by hand. Five rounds use up the five
  // failures, and the flush after the loop lets the sixth attempt succeed.
  for (let i = 0; i < 5; i += 1) {
    await flush();
    // The cast is needed because TypeScript does not see the assignment inside the schedule
    // callback and would narrow pending to null.
    (pending as (() => void) | null)?.();
  }
  await flush();
  // Once the list is used up its last delay repeats, so failures four and five also wait 40.
  expect(delays).toEqual([10, 20, 40, 40, 40]);
  platform.starts[0]?.report(at(1));
  platform.starts[0]?.end('gone');
  expect(delays.at(-1)).toBe(10);
});

test('restart replaces the running watch; stop ends it and anything still starting', async () => {
  const platform = fakePlatform();
  const reports: number[] = [];
  // This schedule drops its callback, so a second watch can come from restart() but not from a
  // retry.
  const kept = keepWatching(platform.start, (p) => reports.push(p.coords.latitude), { schedule: () => undefined });
  await flush();
  kept.restart();
  await flush();
  expect(platform.starts[0]?.remove).toHaveBeenCalled();
  platform.starts[0]?.report(at(1));
  platform.starts[1]?.report(at(2));
  expect(reports).toEqual([2]);

  // No flush between the two calls: the third watch is handed over after stop(), and must still be
  // removed and its reports ignored.
  kept.restart(); // still starting when it stops
  kept.stop();
  await flush();
  expect(platform.starts[1]?.remove).toHaveBeenCalled();
  expect(platform.starts[2]?.remove).toHaveBeenCalled();
  platform.starts[2]?.report(at(3));
  expect(reports).toEqual([2]);
});
