// What the benchmark's main process and its phone processes say to each other.

export const GAME_ID = 'bench-game';
export const GAME_TOKEN = 'bench-token';
export const PHONES_PER_TEAM = 3;

export type GroupCommand =
  | { kind: 'connect'; url: string; teamNumbers: number[] }
  | { kind: 'go'; answers: number; timeLimitMs: number }
  | { kind: 'stop' };

export type GroupReport =
  | { kind: 'ready' }
  | { kind: 'done'; latencies: number[]; writes: number; cpu: NodeJS.CpuUsage };
