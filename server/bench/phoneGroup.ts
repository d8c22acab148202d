/*
 * Carries out commands that a parent process sends over the IPC channel and reports back the same
 * way. The module-level teams list outlives a command: connect fills it, and a later play works on
 * whatever teams it holds, so play has to wait for the ready report. During a play, playPhone
 * notes an answer as pending and writes it, while the listeners set up by connectTeam hand
 * progress snapshots to seeProgress, which ticks phones off and records the delays. Both sides put
 * their numbers in one shared tally, which play starts afresh and turns into its report.
 */
import { WebSocket } from 'ws';
import { createLocalBackend, type LocalBackend } from '../../service/backend/local';
import type { DocumentSnapshot } from '../../service/backend/types';
import { logIn } from './benchLogin';
import { GAME_ID, PHONES_PER_TEAM, type GroupCommand, type GroupReport, type LatencyReport } from './benchProtocol';

// One process of steady play's phones, through the app's own backend adapter. It connects its
// teams, reports ready, and on "play" lets every phone answer every 1-2 s, measuring when the
// write is acknowledged and when the team's other phones' listeners have it.

const ARRIVAL_GRACE_MS = 5_000;

/**
 * `started` is a performance.now() reading taken before the write. `waiting` holds the indexes in
 * Team.phones that have not seen the answer yet; the writer's own index is never among them.
 */
interface PendingAnswer {
  readonly started: number;
  readonly waiting: Set<number>;
}

interface Team {
  readonly phones: LocalBackend[];
  readonly uid: string;
  readonly pending: Map<string, PendingAnswer>;
}

interface Tally {
  acks: number[];
  arrivals: number[];
  failedWrites: number;
  writes: number;
}

function report(message: GroupReport): void {
  process.send!(message);
}

function sleep(msDelay: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, msDelay));
}

let tally: Tally = { acks: [], arrivals: [], failedWrites: 0, writes: 0 };

/**
 * Compares the whole `visited` list with the pending answers, so one snapshot can settle several
 * answers at once. Removing the phone from `waiting` makes an answer count once per phone, however
 * many later snapshots still contain it.
 */
function seeProgress(team: Team, phone: number, snapshot: DocumentSnapshot): void {
  const visited = snapshot.data()?.visited;
  if (!Array.isArray(visited) || team.pending.size === 0) return;
  const seen = new Set(visited);
  for (const [answer, pending] of team.pending) {
    if (!pending.waiting.has(phone) || !seen.has(answer)) continue;
    pending.waiting.delete(phone);
    tally.arrivals.push(performance.now() - pending.started);
    // A Map allows deletion while it is iterated. Once the last phone is ticked off the entry must
    // go, because waitForArrivals takes an empty map as the sign that nothing is outstanding.
    if (pending.waiting.size === 0) team.pending.delete(answer);
  }
}

async function connectTeam(url: string, teamNumber: number): Promise<Team> {
  const token = await logIn(url, `team ${teamNumber}`);
  const phones: LocalBackend[] = [];
  let uid = '';
  for (let p = 0; p < PHONES_PER_TEAM; p += 1) {
    const phone = createLocalBackend({ url, WebSocket });
    uid = (await phone.signInWithCustomToken(token)).uid;
    phones.push(phone);
  }
  const team: Team = { phones, uid, pending: new Map() };
  // Both documents are written before the listeners start, so that the first snapshots already
  // find them.
  await phones[0].setDoc(`users/${GAME_ID}/basic/${uid}`, { teamName: `team ${teamNumber}`, deviceChangeCounter: 0 });
  await emptyProgress(team);
  // The home tab's three listeners on every phone.
  await Promise.all(
    phones.map(
      (phone, index) =>
        new Promise<void>((resolve) => {
          // Resolves when the count reaches exactly 0. Later snapshots take it below zero, where
          // they have no effect.
          let left = 3;
          const arrived = () => {
            left -= 1;
            if (left === 0) resolve();
          };
          phone.onQuerySnapshot(`game_ids/${GAME_ID}/locations`, [], () => arrived());
          phone.onDocSnapshot(`users/${GAME_ID}/basic/${uid}`, () => arrived());
          // The first progress snapshot only shows that the listener works; the ones after it are
          // searched for answers.
          let first = true;
          phone.onDocSnapshot(`users/${GAME_ID}/progress/${uid}`, (snapshot) => {
            if (first) {
              first = false;
              arrived();
            } else {
              seeProgress(team, index, snapshot);
            }
          });
        }),
    ),
  );
  return team;
}

/**
 * Pausing before the first answer spreads the phones out instead of letting them all write at
 * once. The next round starts only after the write has settled, so a phone has at most one write
 * in flight.
 */
async function playPhone(team: Team, phone: number, deadline: number, pause: () => number): Promise<void> {
  for (let i = 0; ; i += 1) {
    await sleep(pause());
    if (Date.now() >= deadline) return;
    const answer = `answer-${phone}-${i}`;
    const started = performance.now();
    // Registered before the write, because a listener may see the answer before the
    // acknowledgement returns. In a team of four, phone 1's answer starts with waiting {0, 2, 3}
    // and can give three arrivals.
    team.pending.set(answer, { started, waiting: new Set([...team.phones.keys()].filter((p) => p !== phone)) });
    tally.writes += 1;
    const writer = team.phones[phone];
    try {
      await writer.setDoc(`users/${GAME_ID}/progress/${team.uid}`, { visited: writer.arrayUnion(answer) }, { merge: true });
      tally.acks.push(performance.now() - started);
    } catch {
      tally.failedWrites += 1;
      // A failed write must not be counted later as a missing arrival.
      team.pending.delete(answer);
    }
  }
}

async function waitForArrivals(deadline: number): Promise<void> {
  while (Date.now() < deadline && teams.some((team) => team.pending.size > 0)) await sleep(20);
}

const emptyProgress = (team: Team) => team.phones[0].setDoc(`users/${GAME_ID}/progress/${team.uid}`, { progress: ['stage_1'], visited: [] });

async function play(durationMs: number, minPauseMs: number, maxPauseMs: number): Promise<LatencyReport> {
  // A play after the first starts from empty progress too: its answers would otherwise be in
  // `visited` already, and a write that changes nothing reaches no listener.
  await Promise.all(teams.map(emptyProgress));
  tally = { acks: [], arrivals: [], failedWrites: 0, writes: 0 };
  const cpuBefore = process.cpuUsage();
  const started = performance.now();
  const deadline = Date.now() + durationMs;
  // Uniform between the two bounds: with 1000 and 2000, a random value of 0.25 gives 1250 ms.
  const pause = () => minPauseMs + Math.random() * (maxPauseMs - minPauseMs);
  await Promise.all(teams.flatMap((team) => team.phones.map((_, phone) => playPhone(team, phone, deadline, pause))));
  await waitForArrivals(Date.now() + ARRIVAL_GRACE_MS);
  // Counts phones, not answers: one answer that two phones have not seen adds 2.
  const missingArrivals = teams.reduce((sum, team) => sum + [...team.pending.values()].reduce((n, p) => n + p.waiting.size, 0), 0);
  // No acknowledgement can be missing here, since each write was awaited and ended in `acks` or
  // `failedWrites`. `seconds` includes the wait for late arrivals.
  return {
    acks: tally.acks,
    missingAcks: 0,
    arrivals: tally.arrivals,
    missingArrivals,
    failedWrites: tally.failedWrites,
    writes: tally.writes,
    seconds: (performance.now() - started) / 1000,
    cpu: process.cpuUsage(cpuBefore),
  };
}

let teams: Team[] = [];

process.on('message', (command: GroupCommand) => {
  void (async () => {
    if (command.kind === 'connect') {
      for (const teamNumber of command.teamNumbers) teams.push(await connectTeam(command.url, teamNumber));
      report({ kind: 'ready' });
    } else if (command.kind === 'play') {
      report({ kind: 'done', ...(await play(command.durationMs, command.minPauseMs, command.maxPauseMs)) });
    } else if (command.kind === 'stop') {
      for (const team of teams) for (const phone of team.phones) phone.close();
      teams = [];
      process.exit(0);
    }
  })().catch((error: unknown) => {
    // The non-zero exit is how the parent learns of the failure: its wait for a report rejects
    // when this process exits.
    console.error(error);
    process.exit(1);
  });
});
