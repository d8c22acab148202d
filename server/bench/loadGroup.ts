/*
 * Runs as a child process steered by its parent's messages: connect opens the teams' sockets and
 * answers ready, step offers writes and answers done with the latencies, stop drops the sockets
 * and exits. Sending and receiving meet in the shared inFlight map: each write is entered under a
 * fresh number, and the socket handlers find it again by the number that comes back in the
 * acknowledgement or in the document itself. A step needs connected teams, because each write
 * picks its team from the list.
 */
import { WebSocket, type RawData } from 'ws';
import { openSession } from './benchLogin';
import { GAME_ID, type GroupCommand, type GroupReport, type LatencyReport } from './benchProtocol';

// One process of the saturation load. It speaks the realtime protocol itself, so that it costs
// little next to the server: each team has a writer and a spectator socket, both listening to
// the team's progress document. On "step" it offers writes at a fixed rate (open loop: a slow
// answer does not slow the offer) and measures each write's acknowledgement and its arrival at
// the spectator.

const TICK_MS = 1;
const LISTENER_ID = 1;

interface LoadTeam {
  readonly writer: WebSocket;
  readonly spectator: WebSocket;
  readonly session: string;
  readonly progressPath: string;
}

interface InFlight {
  readonly sent: number;
  ack: number | undefined;
  arrival: number | undefined;
  failed: boolean;
}

let teams: LoadTeam[] = [];
/**
 * Not reset between steps, so a late answer to an earlier step's write cannot be taken for a newer
 * one.
 */
let nextRef = 1;
/**
 * Settled writes stay in the map until the step has built its report from them.
 */
const inFlight = new Map<number, InFlight>();

function report(message: GroupReport): void {
  process.send!(message);
}

function sleep(msDelay: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, msDelay));
}

/**
 * There is no timeout. Call it before sending the request that provokes the message, or the answer
 * may pass unseen.
 */
function untilMessage(socket: WebSocket, matches: (text: string) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const onMessage = (raw: RawData) => {
      if (!matches(raw.toString())) return;
      socket.off('message', onMessage);
      resolve();
    };
    socket.on('message', onMessage);
  });
}

/**
 * Reads the number and result from the raw text without parsing the JSON, so it depends on the
 * order of the keys.
 */
const ACK = /^\{"t":"write-result","ref":(\d+),"ok":(true|false)/;
/**
 * The write's number travels as document content: write 12 stores ["a12"], so a snapshot tells
 * which write it shows.
 */
const ANSWER = /"visited":\["a(\d+)"\]/;

/**
 * The writer listens to the document too; its snapshots do not match the pattern and are dropped
 * here.
 */
function onWriterMessage(raw: RawData): void {
  const match = ACK.exec(raw.toString());
  if (!match) return;
  const write = inFlight.get(Number(match[1]));
  if (!write) return;
  write.ack = performance.now() - write.sent;
  write.failed = match[2] === 'false';
}

function onSpectatorMessage(raw: RawData): void {
  const match = ANSWER.exec(raw.toString());
  const write = match ? inFlight.get(Number(match[1])) : undefined;
  // Only the first snapshot showing a write counts; a repeated one would lengthen its time.
  if (write && write.arrival === undefined) write.arrival = performance.now() - write.sent;
}

async function openListeningSocket(url: string, session: string, progressPath: string): Promise<WebSocket> {
  // Turns http into ws and https into wss.
  const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/realtime`);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  const authed = untilMessage(socket, (text) => text.startsWith('{"t":"authed"'));
  socket.send(JSON.stringify({ t: 'auth', ref: 0, session }));
  await authed;
  // Waiting for the first snapshot ensures that the subscription is live before any write is
  // timed.
  const firstSnapshot = untilMessage(socket, (text) => text.startsWith(`{"t":"doc","id":${LISTENER_ID},`));
  socket.send(JSON.stringify({ t: 'sub', id: LISTENER_ID, doc: progressPath }));
  await firstSnapshot;
  return socket;
}

async function connectTeam(url: string, teamNumber: number): Promise<LoadTeam> {
  const { uid, session } = await openSession(url, `load team ${teamNumber}`);
  const progressPath = `users/${GAME_ID}/progress/${uid}`;
  const writer = await openListeningSocket(url, session, progressPath);
  const spectator = await openListeningSocket(url, session, progressPath);
  writer.on('message', onWriterMessage);
  spectator.on('message', onSpectatorMessage);
  return { writer, spectator, session, progressPath };
}

function sendWrite(team: LoadTeam): void {
  const ref = nextRef++;
  inFlight.set(ref, { sent: performance.now(), ack: undefined, arrival: undefined, failed: false });
  const write = { writeId: `load-${process.pid}-${ref}`, mode: 'merge', path: team.progressPath, data: { visited: [`a${ref}`] } };
  team.writer.send(JSON.stringify({ t: 'write', ref, session: team.session, write }));
}

function settled(write: InFlight): boolean {
  // A rejected write has no arrival to wait for.
  return write.ack !== undefined && (write.failed || write.arrival !== undefined);
}

/** Offers `ratePerSecond` writes for `durationMs`, then waits up to `drainMs` for their answers. */
async function step(ratePerSecond: number, durationMs: number, drainMs: number): Promise<LatencyReport> {
  inFlight.clear();
  const cpuBefore = process.cpuUsage();
  const started = performance.now();
  let sent = 0;
  let next = 0;
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      const elapsed = performance.now() - started;
      // The count due follows from the elapsed time, not from the number of ticks, so late timers
      // are caught up: at 1000 writes per second, a tick at 5.4 ms with 3 sent makes 5 due and
      // sends two at once.
      const due = Math.min(Math.floor((ratePerSecond * Math.min(elapsed, durationMs)) / 1000), Math.ceil((ratePerSecond * durationMs) / 1000));
      for (; sent < due; sent += 1) sendWrite(teams[next++ % teams.length]);
      if (elapsed >= durationMs) {
        clearInterval(timer);
        resolve();
      }
    }, TICK_MS);
  });
  // Taken before the drain, so that waiting for answers does not lower the achieved rate.
  const seconds = (performance.now() - started) / 1000;
  const drainUntil = performance.now() + drainMs;
  // Whatever is still unanswered when the drain time runs out is reported as missing.
  while (performance.now() < drainUntil && ![...inFlight.values()].every(settled)) await sleep(10);
  const writes = [...inFlight.values()];
  const result: LatencyReport = {
    acks: writes.flatMap((w) => (w.ack === undefined ? [] : [w.ack])),
    missingAcks: writes.filter((w) => w.ack === undefined).length,
    arrivals: writes.flatMap((w) => (w.arrival === undefined ? [] : [w.arrival])),
    missingArrivals: writes.filter((w) => w.arrival === undefined && !w.failed).length,
    failedWrites: writes.filter((w) => w.failed).length,
    writes: writes.length,
    seconds,
    cpu: process.cpuUsage(cpuBefore),
  };
  inFlight.clear();
  return result;
}

process.on('message', (command: GroupCommand) => {
  void (async () => {
    if (command.kind === 'connect') {
      for (const teamNumber of command.teamNumbers) teams.push(await connectTeam(command.url, teamNumber));
      report({ kind: 'ready' });
    } else if (command.kind === 'step') {
      report({ kind: 'done', ...(await step(command.ratePerSecond, command.durationMs, command.drainMs)) });
    } else if (command.kind === 'stop') {
      for (const team of teams) for (const socket of [team.writer, team.spectator]) socket.terminate();
      teams = [];
      process.exit(0);
    }
  })().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
});
