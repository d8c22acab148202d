// What the benchmark's main process and its client processes say to each other.

export const GAME_ID = 'bench-game';
export const GAME_TOKEN = 'bench-token';
/** Phones of one team in steady play: one writes, the others' listeners see it. */
export const PHONES_PER_TEAM = 4;

export type GroupCommand =
  | { kind: 'connect'; url: string; teamNumbers: number[] }
  | { kind: 'play'; durationMs: number; minPauseMs: number; maxPauseMs: number }
  | { kind: 'step'; ratePerSecond: number; durationMs: number; drainMs: number }
  | { kind: 'stop' };

/** Times in milliseconds; `missing` counts writes whose answer or listener never arrived. */
export interface LatencyReport {
  readonly acks: number[];
  readonly missingAcks: number;
  readonly arrivals: number[];
  readonly missingArrivals: number;
  readonly failedWrites: number;
  readonly writes: number;
  readonly seconds: number;
  readonly cpu: NodeJS.CpuUsage;
}

export type GroupReport = { kind: 'ready' } | ({ kind: 'done' } & LatencyReport);
