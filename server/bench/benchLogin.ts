import { GAME_TOKEN } from './benchProtocol';

async function postJson<T>(url: string, body: object): Promise<T> {
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/** The team's sign-in token, as a phone gets it with the game's ticket and a team name. */
export async function logIn(url: string, teamName: string): Promise<string> {
  return (await postJson<{ token: string }>(`${url}/functions/logInUserWithToken`, { gameToken: GAME_TOKEN, teamName })).token;
}

/** A session for the team, for clients that speak the realtime protocol themselves. */
export async function openSession(url: string, teamName: string): Promise<{ uid: string; session: string }> {
  return postJson(`${url}/auth/session`, { token: await logIn(url, teamName) });
}
