import { WebSocket } from 'ws';
import { createLocalBackend, type LocalBackend } from '../../service/backend/local';
import type { DocumentSnapshot } from '../../service/backend/types';
import { GAME_ID, GAME_TOKEN, PHONES_PER_TEAM, type GroupCommand, type GroupReport } from './benchProtocol';

// One process of the benchmark's phones: it connects its teams, reports ready, and on "go"
// lets one phone per team answer in a loop while measuring arrivals at the other phones.

interface Team {
  phones: LocalBackend[];
  uid: string;
  onSpectatorProgress: (phone: number, snapshot: DocumentSnapshot) => void;
}

function report(message: GroupReport): void {
  process.send!(message);
}

async function login(url: string, teamName: string): Promise<string> {
  const response = await fetch(`${url}/functions/logInUserWithToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ gameToken: GAME_TOKEN, teamName }),
  });
  if (!response.ok) throw new Error(`login failed with ${response.status}`);
  return ((await response.json()) as { token: string }).token;
}

/** Resolves once `count` calls of the returned function have happened. */
function countdown(count: number, resolve: () => void): () => void {
  let left = count;
  return () => {
    left -= 1;
    if (left === 0) resolve();
  };
}

async function connectTeam(url: string, teamNumber: number): Promise<Team> {
  const token = await login(url, `team ${teamNumber}`);
  const phones: LocalBackend[] = [];
  let uid = '';
  for (let p = 0; p < PHONES_PER_TEAM; p += 1) {
    const phone = createLocalBackend({ url, WebSocket });
    uid = (await phone.signInWithCustomToken(token)).uid;
    phones.push(phone);
  }
  const team: Team = { phones, uid, onSpectatorProgress: () => undefined };
  await phones[0].setDoc(`users/${GAME_ID}/basic/${uid}`, { teamName: `team ${teamNumber}`, deviceChangeCounter: 0 });
  await phones[0].setDoc(`users/${GAME_ID}/progress/${uid}`, { progress: ['stage_1'], visited: [] });
  // The home tab's three listeners on every phone.
  await Promise.all(
    phones.map(
      (phone, index) =>
        new Promise<void>((resolve) => {
          const arrived = countdown(3, resolve);
          phone.onQuerySnapshot(`game_ids/${GAME_ID}/locations`, [], () => arrived());
          phone.onDocSnapshot(`users/${GAME_ID}/basic/${uid}`, () => arrived());
          let first = true;
          phone.onDocSnapshot(`users/${GAME_ID}/progress/${uid}`, (snapshot) => {
            if (first) {
              first = false;
              arrived();
            } else if (index > 0) {
              team.onSpectatorProgress(index, snapshot);
            }
          });
        }),
    ),
  );
  return team;
}

async function answerInALoop(team: Team, answers: number, deadline: number, latencies: number[]): Promise<number> {
  let writes = 0;
  for (let i = 0; i < answers && Date.now() < deadline; i += 1) {
    const answer = `answer-${i}`;
    const waiting = new Set(team.phones.keys());
    waiting.delete(0);
    const started = performance.now();
    const allArrived = new Promise<void>((resolve) => {
      team.onSpectatorProgress = (phone, snapshot) => {
        const visited = snapshot.data()?.visited;
        if (!waiting.has(phone) || !Array.isArray(visited) || !visited.includes(answer)) return;
        waiting.delete(phone);
        latencies.push(performance.now() - started);
        if (waiting.size === 0) resolve();
      };
    });
    const writer = team.phones[0];
    await writer.setDoc(`users/${GAME_ID}/progress/${team.uid}`, { visited: writer.arrayUnion(answer) }, { merge: true });
    writes += 1;
    await allArrived;
  }
  return writes;
}

let teams: Team[] = [];

process.on('message', (command: GroupCommand) => {
  void (async () => {
    if (command.kind === 'connect') {
      for (const teamNumber of command.teamNumbers) teams.push(await connectTeam(command.url, teamNumber));
      report({ kind: 'ready' });
    } else if (command.kind === 'go') {
      const latencies: number[] = [];
      const cpuBefore = process.cpuUsage();
      const deadline = Date.now() + command.timeLimitMs;
      const counts = await Promise.all(teams.map((team) => answerInALoop(team, command.answers, deadline, latencies)));
      report({ kind: 'done', latencies, writes: counts.reduce((sum, n) => sum + n, 0), cpu: process.cpuUsage(cpuBefore) });
    } else {
      for (const team of teams) for (const phone of team.phones) phone.close();
      teams = [];
      process.exit(0);
    }
  })().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
});
