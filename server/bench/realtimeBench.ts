/*
 * Runs one benchmark from an empty temporary directory to the printed figures. The main process
 * seeds the data, starts the server and an echo server, and learns their addresses from what they
 * print. It then talks to the phone processes over IPC, taking echo times first at rest and then
 * until the groups report done. Each child goes into one list as soon as it is spawned, so the
 * clean-up at the end reaches those already started when a later step fails.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';
import { openRepository } from '../src/repository';
import { GAME_ID, GAME_TOKEN, PHONES_PER_TEAM, type GroupCommand, type GroupReport } from './benchProtocol';

// 100 teams of three phones, each phone with the home tab's three listeners; one phone per
// team answers in a loop and the time until the other two phones see the answer is measured,
// beside a bare WebSocket echo measured at the same time. The phones run in a few processes of
// their own, so that the echo is measured from an event loop the phones do not hold up.
// Loopback only, bounded in count and time.

const TEAMS = 100;
/**
 * Teams are dealt out by remainder, so 100 teams make 25 per process.
 */
const PHONE_PROCESSES = 4;
const ANSWERS_PER_TEAM = 50;
const TIME_LIMIT_MS = 60_000;
const ECHO_INTERVAL_MS = 2;

/**
 * The parent of this folder. Children run in it, so script paths such as 'src/main.ts' are
 * relative to it.
 */
const serverDir = fileURLToPath(new URL('..', import.meta.url));

/**
 * Nearest-rank percentile of an ascending array. With 150 values, p95 gives ceil(142.5) = 143, so
 * index 142. An empty array gives NaN, which the printed figures then show.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function summary(values: number[]): { median: number; p95: number; count: number } {
  // Sorts a copy, so the caller's array keeps its order. The comparator is needed because the
  // default sort compares as text and would put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  return { median: percentile(sorted, 50), p95: percentile(sorted, 95), count: sorted.length };
}

/** BENCH_CPU_PROFILE=DIR writes a CPU profile of each child process into DIR. */
function profileFlags(): string[] {
  const dir = process.env.BENCH_CPU_PROFILE;
  return dir ? ['--cpu-prof', `--cpu-prof-dir=${dir}`] : [];
}

/**
 * Runs a TypeScript file with the same Node binary through the tsx loader. Standard output is
 * piped because waitForOutput reads it, and errors go straight to the terminal. The extra 'ipc'
 * entry is what gives the child process.send and makes send and nextReport work.
 */
function spawnTs(args: string[], ipc: boolean): ChildProcess {
  return spawn(process.execPath, [...profileFlags(), '--import', 'tsx', ...args], {
    cwd: serverDir,
    stdio: ['ignore', 'pipe', 'inherit', ...(ipc ? (['ipc'] as const) : [])],
  });
}

function waitForOutput(child: ChildProcess, ready: RegExp): Promise<RegExpMatchArray> {
  return new Promise((resolve, reject) => {
    // Output is gathered across chunks, so a ready text split between two of them can still match.
    // After the first match, further matches or an exit change nothing, as the promise is already
    // settled.
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = output.match(ready);
      if (match) resolve(match);
    });
    child.on('exit', (code) => reject(new Error(`a benchmark process exited with ${code}`)));
  });
}

/**
 * Resolves with the next report of the wanted kind and passes over others. A report that arrives
 * before this is called is not seen, so call it before the child can answer.
 */
function nextReport(child: ChildProcess, kind: GroupReport['kind']): Promise<GroupReport> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: GroupReport) => {
      if (message.kind !== kind) return;
      child.off('message', onMessage);
      resolve(message);
    };
    child.on('message', onMessage);
    child.once('exit', (code) => reject(new Error(`a phone process exited with ${code}`)));
  });
}

function send(child: ChildProcess, command: GroupCommand): void {
  child.send(command);
}

/**
 * Reads Linux's /proc, whose values are in kB: 204800 becomes 200 MB. A field that is not found
 * gives NaN rather than an error.
 */
function procStatus(pid: number): { rssMb: number; peakMb: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? Number.NaN);
  return { rssMb: kb('VmRSS') / 1024, peakMb: kb('VmHWM') / 1024 };
}

/** CPU seconds the process has used so far. */
function cpuSecondsOf(pid: number): number {
  // The process name stands in parentheses and may contain spaces, so splitting starts after it.
  // The first item is then field 3 of the line, which puts field 14 at index 11. Values of 250 and
  // 50 ticks give 3 s.
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  // utime and stime, fields 14 and 15 of the line, in clock ticks (100 per second on Linux).
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

function seed(dataDir: string): void {
  const repo = openRepository(dataDir);
  repo.putGame(GAME_ID, { storagePath: 'games/bench' });
  repo.putGameToken(GAME_TOKEN, GAME_ID);
  for (let i = 0; i < 10; i += 1) repo.putLocation(GAME_ID, `loc${i}`, { name: `loc${i}`, stages: ['stage_1'], unlocks: 'stage_1' });
  // Closed before the server process is started on the same directory.
  repo.close();
}

/** Echo round trips until `until` settles, or `until` of them when it is a number. */
async function measureEcho(port: number, until: Promise<unknown> | number, roundTrips: number[]): Promise<void> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}`);
  await new Promise((resolve) => socket.once('open', resolve));
  let running = true;
  // Only a flag is cleared, so the round trip under way still finishes and is recorded.
  if (typeof until !== 'number') void until.finally(() => (running = false));
  // A numeric limit is compared with the array's length, so the array has to be passed in empty to
  // get that many new trips.
  while (typeof until === 'number' ? roundTrips.length < until : running) {
    const started = performance.now();
    await new Promise<void>((resolve) => {
      // The listener is attached before the ping goes out, so the reply cannot be missed. One ping
      // is in flight at a time, which ties the reply to its own start time.
      socket.once('message', () => resolve());
      socket.send('ping');
    });
    roundTrips.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, ECHO_INTERVAL_MS));
  }
  socket.close();
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'questora-bench-'));
  const children: ChildProcess[] = [];
  try {
    seed(dataDir);
    // Port 0 lets the system pick a free port, which is why the address has to be read from the
    // output.
    const server = spawnTs(['src/main.ts', '--port', '0', '--host', '127.0.0.1', '--data-dir', dataDir, '--web-root', join(dataDir, 'none')], false);
    children.push(server);
    const url = (await waitForOutput(server, /local backend: (http:\/\/\S+)/))[1];
    const echo = spawnTs(['bench/echoServer.ts'], false);
    children.push(echo);
    const echoPort = Number((await waitForOutput(echo, /echo listening on (\d+)/))[1]);

    console.log(`connecting ${TEAMS * PHONES_PER_TEAM} phones (${TEAMS} teams of ${PHONES_PER_TEAM}) in ${PHONE_PROCESSES} processes to ${url}`);
    const groups: ChildProcess[] = [];
    for (let g = 0; g < PHONE_PROCESSES; g += 1) {
      const group = spawnTs(['bench/phoneGroup.ts'], true);
      children.push(group);
      groups.push(group);
      // Group 1 of four gets teams 1, 5, 9 and so on up to 97.
      const teamNumbers = Array.from({ length: TEAMS }, (_, t) => t).filter((t) => t % PHONE_PROCESSES === g);
      send(group, { kind: 'connect', url, teamNumbers });
    }
    // There is no await between the first connect command and this line, so the listeners are in
    // place before any report can be delivered.
    await Promise.all(groups.map((group) => nextReport(group, 'ready')));
    console.log(`all phones listening (3 listeners each); server memory ${procStatus(server.pid!).rssMb.toFixed(1)} MB`);

    const idleEchoTrips: number[] = [];
    // 200 round trips with the phones connected but idle, as a baseline for the later comparison.
    await measureEcho(echoPort, 200, idleEchoTrips);

    const echoTrips: number[] = [];
    const started = performance.now();
    const serverCpuBefore = cpuSecondsOf(server.pid!);
    // Waiting starts before the commands are sent, so that a quick report is not lost. The same
    // promise also ends the echo measurement.
    const done = Promise.all(groups.map((group) => nextReport(group, 'done')));
    for (const group of groups) send(group, { kind: 'go', answers: ANSWERS_PER_TEAM, timeLimitMs: TIME_LIMIT_MS });
    await measureEcho(echoPort, done, echoTrips);
    const reports = (await done).filter((report) => report.kind === 'done');
    const seconds = (performance.now() - started) / 1000;
    // A share of one core: 3 s of CPU time over 10 s gives 0.3, printed as 30%.
    const serverCpu = (cpuSecondsOf(server.pid!) - serverCpuBefore) / seconds;
    const memory = procStatus(server.pid!);
    for (const group of groups) send(group, { kind: 'stop' });

    const latencies = reports.flatMap((report) => report.latencies);
    const writes = reports.reduce((sum, report) => sum + report.writes, 0);
    // cpuUsage counts microseconds, hence the division by 1e6. The sum runs over the phone
    // processes, so it can exceed 100%.
    const phonesCpu = reports.reduce((sum, report) => sum + (report.cpu.user + report.cpu.system) / 1e6, 0) / seconds;
    const propagation = summary(latencies);
    const bare = summary(echoTrips);
    const idle = summary(idleEchoTrips);
    const ms = (value: number) => value.toFixed(2);
    console.log(`writes: ${writes} in ${seconds.toFixed(2)} s = ${(writes / seconds).toFixed(1)} writes/s`);
    console.log(`write -> other phones' listeners: median ${ms(propagation.median)} ms, p95 ${ms(propagation.p95)} ms (${propagation.count} arrivals)`);
    console.log(`bare WebSocket echo, same run:    median ${ms(bare.median)} ms, p95 ${ms(bare.p95)} ms (${bare.count} round trips during the load)`);
    console.log(`bare echo before the load:        median ${ms(idle.median)} ms, p95 ${ms(idle.p95)} ms (${idle.count} round trips)`);
    console.log(`median ratio: ${(propagation.median / bare.median).toFixed(2)}; p95 over the echo before the load: ${(propagation.p95 / idle.p95).toFixed(2)}`);
    console.log(
      `CPU during the load: server ${(serverCpu * 100).toFixed(0)}% of one core, the phones' ${PHONE_PROCESSES} processes ${(phonesCpu * 100).toFixed(0)}% together`,
    );
    console.log(`server memory: ${memory.rssMb.toFixed(1)} MB resident, ${memory.peakMb.toFixed(1)} MB peak`);
    console.log(`p95 ratio: ${(propagation.p95 / bare.p95).toFixed(2)}`);
  } finally {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of calling process.exit lets pending output be written first.
  process.exitCode = 1;
});
