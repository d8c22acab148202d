import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { GroupCommand, GroupReport } from './benchProtocol';

// The benchmark's child processes: starting them, and what the main process asks and reads of them.

const serverDir = fileURLToPath(new URL('..', import.meta.url));

/** BENCH_CPU_PROFILE=DIR writes a CPU profile of the server process into DIR. */
function profileFlags(profile: boolean): string[] {
  const dir = process.env.BENCH_CPU_PROFILE;
  return profile && dir ? ['--cpu-prof', `--cpu-prof-dir=${dir}`] : [];
}

export function spawnTs(args: string[], options: { ipc: boolean; profile?: boolean; env?: NodeJS.ProcessEnv }): ChildProcess {
  return spawn(process.execPath, [...profileFlags(options.profile ?? false), '--import', 'tsx', ...args], {
    cwd: serverDir,
    env: { ...process.env, ...options.env },
    stdio: ['ignore', 'pipe', 'inherit', ...(options.ipc ? (['ipc'] as const) : [])],
  });
}

export function waitForOutput(child: ChildProcess, ready: RegExp): Promise<RegExpMatchArray> {
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = output.match(ready);
      if (match) resolve(match);
    });
    child.on('exit', (code) => reject(new Error(`a benchmark process exited with ${code}`)));
  });
}

export function nextReport<K extends GroupReport['kind']>(child: ChildProcess, kind: K): Promise<Extract<GroupReport, { kind: K }>> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: GroupReport) => {
      if (message.kind !== kind) return;
      child.off('message', onMessage);
      child.off('exit', onExit);
      resolve(message as Extract<GroupReport, { kind: K }>);
    };
    const onExit = (code: number | null) => reject(new Error(`a client process exited with ${code}`));
    child.on('message', onMessage);
    child.once('exit', onExit);
  });
}

export function send(child: ChildProcess, command: GroupCommand): void {
  child.send(command);
}

/** Sends `command` to every group and waits for all their reports of `kind`. */
export function askAll<K extends GroupReport['kind']>(groups: ChildProcess[], command: (index: number) => GroupCommand, kind: K) {
  const reports = Promise.all(groups.map((group) => nextReport(group, kind)));
  groups.forEach((group, index) => send(group, command(index)));
  return reports;
}

export function residentMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN) / 1024;
}

/** CPU seconds the process has used so far. */
export function cpuSecondsOf(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  // utime and stime, fields 14 and 15 of the line, in clock ticks (100 per second on Linux).
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

/** Stops the child and waits for it, so that its CPU profile is written before the run ends. */
export function stopChild(child: ChildProcess, timeoutMs = 5_000): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      resolve();
    }, timeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
