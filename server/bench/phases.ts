/*
 * Drives the client processes through askAll, merges their reports into one result, and divides
 * the server's CPU seconds by the elapsed time to get the cores it used. Steady play is a single
 * timed phase with echo samples taken alongside; saturation runs step after step, each outcome
 * deciding the next rate.
 */
import type { ChildProcess } from 'node:child_process';
import type { LatencyReport } from './benchProtocol';
import { measureEcho } from './echoProbe';
import { askAll, cpuSecondsOf } from './processes';
import { summarize, type Summary } from './stats';

// The two measurements over the running server: steady play beside the bare echo, and the
// highest write rate the server sustains.

const STEADY_PLAY_MS = 30_000;
const PAUSE_MS = { min: 1_000, max: 2_000 };

const LATENCY_BOUND_MS = 100;
const START_RATE = 4_000;
const RATE_FACTOR = 1.3;
const REFINEMENTS = 2;
const STEP_MS = 3_000;
const DRAIN_MS = 3_000;
const SETTLE_MS = 1_500;
const MAX_STEPS = 14;
const SATURATION_BUDGET_MS = 80_000;

export interface Combined {
  readonly acks: Summary;
  readonly arrivals: Summary;
  readonly writes: number;
  readonly failedWrites: number;
  /**
   * A write with neither an acknowledgement nor an arrival counts twice.
   */
  readonly missing: number;
  readonly seconds: number;
  /** CPU cores the client processes used together. */
  readonly clientCores: number;
}

/**
 * Pools the raw times before summarizing, since percentiles of separate groups cannot be averaged.
 * The groups run side by side, so the longest one's seconds stand for all; at least one report is
 * needed.
 */
function combine(reports: readonly LatencyReport[]): Combined {
  const seconds = Math.max(...reports.map((r) => r.seconds));
  const sum = (pick: (r: LatencyReport) => number) => reports.reduce((total, r) => total + pick(r), 0);
  return {
    acks: summarize(reports.flatMap((r) => r.acks), sum((r) => r.missingAcks)),
    arrivals: summarize(reports.flatMap((r) => r.arrivals), sum((r) => r.missingArrivals)),
    writes: sum((r) => r.writes),
    failedWrites: sum((r) => r.failedWrites),
    missing: sum((r) => r.missingAcks + r.missingArrivals),
    seconds,
    clientCores: sum((r) => (r.cpu.user + r.cpu.system) / 1e6) / seconds,
  };
}

export interface SteadyPlay extends Combined {
  readonly echo: Summary;
  readonly serverCores: number;
}

/** Steady play beside the echo; `alongside` is other load run until the play ends, and waited for. */
export async function measureSteadyPlay(
  phoneGroups: ChildProcess[],
  serverPid: number,
  echoPort: number,
  alongside?: (until: Promise<unknown>) => Promise<unknown>,
): Promise<SteadyPlay> {
  const cpuBefore = cpuSecondsOf(serverPid);
  const started = performance.now();
  // Not awaited here, because the pending promise is what tells the echo probe and the other load
  // when to stop.
  const reports = askAll(phoneGroups, () => ({ kind: 'play', durationMs: STEADY_PLAY_MS, minPauseMs: PAUSE_MS.min, maxPauseMs: PAUSE_MS.max }), 'done');
  const [echo] = await Promise.all([measureEcho(echoPort, reports), alongside?.(reports)]);
  const serverCores = (cpuSecondsOf(serverPid) - cpuBefore) / ((performance.now() - started) / 1000);
  return { ...combine(await reports), echo: summarize(echo), serverCores };
}

export interface SaturationStep extends Combined {
  readonly offered: number;
  readonly achieved: number;
  readonly passed: boolean;
  readonly serverCores: number;
}

async function runStep(loadGroups: ChildProcess[], serverPid: number, rate: number): Promise<SaturationStep> {
  const cpuBefore = cpuSecondsOf(serverPid);
  const started = performance.now();
  const share = rate / loadGroups.length;
  const result = combine(await askAll(loadGroups, () => ({ kind: 'step', ratePerSecond: share, durationMs: STEP_MS, drainMs: DRAIN_MS }), 'done'));
  const serverCores = (cpuSecondsOf(serverPid) - cpuBefore) / ((performance.now() - started) / 1000);
  const achieved = result.writes / result.seconds;
  // The rate check catches clients too slow to offer the load: at 4000 offered, at least 3880
  // writes per second must really have been sent.
  const passed =
    result.failedWrites === 0 &&
    result.acks.p95 <= LATENCY_BOUND_MS &&
    result.arrivals.p95 <= LATENCY_BOUND_MS &&
    achieved >= 0.97 * rate;
  return { ...result, offered: rate, achieved, passed, serverCores };
}

/**
 * Raises the offered write rate step by step until acknowledgements or listeners miss the bound
 * at p95, then narrows the gap between the last rate that held and the first that did not.
 */
export async function measureSaturation(
  loadGroups: ChildProcess[],
  serverPid: number,
  onStep: (step: SaturationStep) => void,
): Promise<SaturationStep | undefined> {
  const deadline = performance.now() + SATURATION_BUDGET_MS;
  let best: SaturationStep | undefined;
  let failedAt: number | undefined;
  let refinements = 0;
  let rate = START_RATE;
  // The time budget is checked only before a step, so the last one may run past it.
  for (let steps = 0; steps < MAX_STEPS && performance.now() < deadline; steps += 1) {
    const step = await runStep(loadGroups, serverPid, Math.round(rate));
    onStep(step);
    // Each new rate lies above the last that held, so the latest pass is also the highest.
    if (step.passed) best = step;
    else {
      failedAt = Math.min(failedAt ?? step.offered, step.offered);
      // Gives the server time to work off the overload, which would otherwise weigh on the next
      // step.
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    }
    // While nothing has failed, the rates go 4000, 5200, 6760 and so on.
    if (failedAt === undefined) rate *= RATE_FACTOR;
    else {
      // Ends without a result if the very first rate fails. Otherwise it halves the gap twice:
      // with 5200 held and 6760 failed it tries 5980, then 6370 if that held or 5590 if not.
      if (refinements === REFINEMENTS || best === undefined) break;
      refinements += 1;
      rate = (best.offered + failedAt) / 2;
    }
  }
  return best;
}
