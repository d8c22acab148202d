/*
 * Runs the benchmark's phases in sequence and prints their figures. One server process serves both
 * steady plays and the saturation phase, while the client groups change between them: the phone
 * groups are stopped before the load groups start. The database ceiling comes last, after the
 * children have ended, so that nothing of the benchmark competes with it. The list of children is
 * shared by startGroups, the watchdog and the final clean-up, so a process has to be added to it
 * as soon as it is spawned.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openRepository } from '../src/repository';
import { GAME_ID, GAME_TOKEN, PHONES_PER_TEAM } from './benchProtocol';
import { measureSaturation, measureSteadyPlay, type Combined, type SaturationStep } from './phases';
import { askAll, residentMb, spawnTs, stopChild, waitForOutput } from './processes';
import { seedLabelReferences, sendPhotos, type PhotoLoad } from './photoLoad';
import { measureSqliteCeiling } from './sqliteCeiling';
import { ms } from './stats';

// The server's benchmark, in one run on the loopback: steady play (400 phones through the app's
// adapter, a write each every 1-2 s) beside a bare WebSocket echo measured at the same time, then
// again with photos sent to the labelling endpoint meanwhile; saturation (the highest write rate with acknowledgement and listener p95 within 100 ms); and
// plain better-sqlite3's batched ceiling on the same machine. Clients run in processes of their
// own, so that neither the echo nor the server shares an event loop with them.

const STEADY_TEAMS = 100;
const PHONE_PROCESSES = 4;
const LOAD_TEAMS = 200;
const LOAD_PROCESSES = 6;
const CEILING_BATCH = 50;
const CEILING_MS = 3_000;
/**
 * Batches of one get a shorter run than the batches of 50.
 */
const ONE_BY_ONE_MS = 1_000;
const PHOTOS_PER_SECOND = 5;
/**
 * Bounds the whole run, set-up and clean-up included: 240 s.
 */
const RUN_LIMIT_MS = 4 * 60_000;
// Every client of the benchmark comes from 127.0.0.1, so the per-address limits that bound one
// careless or hostile client are raised for this run.
const SERVER_LIMITS = {
  LOGIN_RATE_LIMIT: '100000/60',
  ACCOUNT_CREATION_LIMIT: '100000/60',
  MAX_CONNECTIONS: '5000',
  MAX_CONNECTIONS_PER_ADDRESS: '5000',
};

async function seed(dataDir: string): Promise<void> {
  const repo = openRepository(dataDir);
  repo.putGame(GAME_ID, { storagePath: 'games/bench' });
  repo.putGameToken(GAME_TOKEN, GAME_ID);
  for (let i = 0; i < 10; i += 1) repo.putLocation(GAME_ID, `loc${i}`, { name: `loc${i}`, stages: ['stage_1'], unlocks: 'stage_1' });
  // Awaited because describing the photos is asynchronous; the repository must stay open until the
  // references are stored.
  await seedLabelReferences(repo);
  repo.close();
}

/**
 * Deals team numbers out by remainder, so group sizes differ by at most one. For 200 teams in 6
 * groups, groups 0 and 1 get 34 teams and the others 33.
 */
function spread(count: number, groups: number, group: number): number[] {
  return Array.from({ length: count }, (_, n) => n).filter((n) => n % groups === group);
}

/**
 * Resolves with the groups once each has reported ready, and rejects if one exits before that. The
 * processes join `children` before the wait begins, so they are stopped even when connecting
 * fails.
 */
function startGroups(script: string, count: number, teams: number, url: string, children: ChildProcess[]) {
  const groups = Array.from({ length: count }, () => spawnTs([script], { ipc: true }));
  children.push(...groups);
  return askAll(groups, (g) => ({ kind: 'connect', url, teamNumbers: spread(teams, count, g) }), 'ready').then(() => groups);
}

function latencies(result: Combined): string {
  return (
    `ack median ${ms(result.acks.median)}, p95 ${ms(result.acks.p95)}; ` +
    `listener median ${ms(result.arrivals.median)}, p95 ${ms(result.arrivals.p95)}`
  );
}

/**
 * Unanswered and refused writes are mentioned only when there are some. `serverCores` is a share
 * of one core, so 0.85 prints as 85%.
 */
function describeStep(step: SaturationStep): string {
  return (
    `  offered ${step.offered.toFixed(0).padStart(6)}/s: sent ${step.achieved.toFixed(0)}/s, ${latencies(step)}` +
    `${step.missing > 0 ? `, ${step.missing} unanswered` : ''}${step.failedWrites > 0 ? `, ${step.failedWrites} refused` : ''}` +
    `; server ${(step.serverCores * 100).toFixed(0)}% of a core -> ${step.passed ? 'holds' : 'over the bound'}`
  );
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'questora-bench-'));
  const children: ChildProcess[] = [];
  // process.exit skips the finally block below, so this callback has to kill the children and
  // remove the directory itself.
  const watchdog = setTimeout(() => {
    console.error(`the benchmark ran longer than ${RUN_LIMIT_MS / 1000} s and was stopped`);
    for (const child of children) child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(1);
  }, RUN_LIMIT_MS);
  // The timer alone does not keep the process alive once the work is done.
  watchdog.unref();
  try {
    await seed(dataDir);
    // Only the server is started with `profile`, so a CPU profile, when asked for, covers it and
    // not the clients.
    const server = spawnTs(['src/main.ts', '--port', '0', '--host', '127.0.0.1', '--data-dir', dataDir, '--web-root', join(dataDir, 'none')], {
      ipc: false,
      profile: true,
      env: SERVER_LIMITS,
    });
    children.push(server);
    // The captured group is the address the server printed, with the port the system chose for
    // port 0.
    const url = (await waitForOutput(server, /local backend: (http:\/\/\S+)/))[1];
    const echo = spawnTs(['bench/echoServer.ts'], { ipc: false });
    children.push(echo);
    const echoPort = Number((await waitForOutput(echo, /echo listening on (\d+)/))[1]);

    console.log(`server on ${url}; connecting ${STEADY_TEAMS * PHONES_PER_TEAM} phones (${STEADY_TEAMS} teams of ${PHONES_PER_TEAM}) in ${PHONE_PROCESSES} processes`);
    const phoneGroups = await startGroups('bench/phoneGroup.ts', PHONE_PROCESSES, STEADY_TEAMS, url, children);
    console.log(`all phones listening (3 listeners each); server memory ${residentMb(server.pid!).toFixed(0)} MB`);

    const steady = await measureSteadyPlay(phoneGroups, server.pid!, echoPort);
    console.log(`steady play: ${steady.writes} writes in ${steady.seconds.toFixed(1)} s = ${(steady.writes / steady.seconds).toFixed(0)} writes/s, ${steady.failedWrites} failed, ${steady.missing} never arrived`);
    console.log(`  write -> other phones' listeners: median ${ms(steady.arrivals.median)}, p95 ${ms(steady.arrivals.p95)} (${steady.arrivals.count} arrivals)`);
    console.log(`  write -> acknowledgement:         median ${ms(steady.acks.median)}, p95 ${ms(steady.acks.p95)}`);
    console.log(`  bare WebSocket echo, same time:   median ${ms(steady.echo.median)}, p95 ${ms(steady.echo.p95)} (${steady.echo.count} round trips)`);
    console.log(`  CPU: server ${(steady.serverCores * 100).toFixed(0)}% of a core, phones ${(steady.clientCores * 100).toFixed(0)}%`);

    // Assigned inside the callback, which TypeScript cannot follow, hence the `!` further down.
    // Those lines need the callback to have finished when measureSteadyPlay resolves.
    let photos: PhotoLoad | undefined;
    // The same connected phones play a second time, so this result differs from the first by the
    // photo load. sendPhotos keeps sending until the promise it is given settles.
    const withPhotos = await measureSteadyPlay(phoneGroups, server.pid!, echoPort, async (until) => {
      photos = await sendPhotos(url, PHOTOS_PER_SECOND, until);
    });
    console.log(`steady play with ${PHOTOS_PER_SECOND} photos a second to the labelling endpoint: ${withPhotos.writes} writes, ${withPhotos.failedWrites} failed, ${withPhotos.missing} never arrived`);
    console.log(`  write -> other phones' listeners: median ${ms(withPhotos.arrivals.median)}, p95 ${ms(withPhotos.arrivals.p95)}`);
    console.log(`  photos: ${photos!.sent} sent, ${photos!.labelled} labelled, ${photos!.refused} refused as busy, ${photos!.failed} failed; answer median ${ms(photos!.times.median)}, p95 ${ms(photos!.times.p95)}`);
    console.log(`  CPU: server ${(withPhotos.serverCores * 100).toFixed(0)}% of a core`);
    // Stopped before the load groups start, so that idle phones and their listeners take no part
    // in the saturation figures.
    await Promise.all(phoneGroups.map((group) => stopChild(group)));

    console.log(`saturation: ${LOAD_TEAMS} teams, a writer and a spectator socket each, in ${LOAD_PROCESSES} processes`);
    const loadGroups = await startGroups('bench/loadGroup.ts', LOAD_PROCESSES, LOAD_TEAMS, url, children);
    const saturation = await measureSaturation(loadGroups, server.pid!, (step) => console.log(describeStep(step)));
    // Without a saturation result the rate counts as 0, and the ratio printed at the end is 0.00.
    const sustained = saturation?.achieved ?? 0;
    console.log(`  sustained with p95 <= 100 ms: ${sustained.toFixed(0)} writes/s; server memory ${residentMb(server.pid!).toFixed(0)} MB`);
    // This includes the server and the echo process. stopChild returns at once for the phone
    // groups, which have already ended.
    await Promise.all(children.map((child) => stopChild(child)));

    // Runs synchronously in this process and blocks its event loop for about 3 s, then about 1 s
    // for the single writes.
    const ceiling = measureSqliteCeiling(CEILING_BATCH, CEILING_MS);
    const oneByOne = measureSqliteCeiling(1, ONE_BY_ONE_MS);
    console.log(`plain better-sqlite3 (WAL, synchronous FULL; read, store, record the write id per write):`);
    console.log(`  batches of ${CEILING_BATCH}: ${ceiling.writesPerSecond.toFixed(0)} writes/s; one by one: ${oneByOne.writesPerSecond.toFixed(0)} writes/s`);

    // These ratios relate figures from the same run, which makes them less dependent on the
    // machine than the raw times. A steady p95 of 12 ms beside an echo p95 of 4 ms gives 3.00.
    console.log(`steady p95 ratio: ${(steady.arrivals.p95 / steady.echo.p95).toFixed(2)}`);
    console.log(`saturation/ceiling: ${(sustained / ceiling.writesPerSecond).toFixed(2)}`);
    console.log(`labelling load ratio: ${(withPhotos.arrivals.p95 / steady.arrivals.p95).toFixed(2)}`);
  } finally {
    // After a full run the children have ended and this resolves at once; after an error it does
    // the stopping. The directory goes only afterwards, because the server works in it.
    await Promise.all(children.map((child) => stopChild(child)));
    rmSync(dataDir, { recursive: true, force: true });
    // Cleared last, so the watchdog also covers a clean-up that hangs.
    clearTimeout(watchdog);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
