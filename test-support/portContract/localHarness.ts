import { startLocalBackend } from '../localBackend';
import type { PortHarness } from './portHarness';

const GAME = { gameId: 'contract-game', gameToken: 'CONTRACT-1', storagePath: 'games/contract-game' } as const;

/** The local adapter over a real local server on a free port, with a fresh data folder. */
export async function startLocalHarness(): Promise<PortHarness> {
  const server = await startLocalBackend();
  await server.putGameToken(GAME.gameToken, GAME.gameId);
  return {
    game: GAME,
    newDevice: () => server.newDevice(),
    async mintTeamToken(teamName) {
      // Minted the way a phone gets it: by the login function.
      const response = await fetch(`${server.functionsUrl}/logInUserWithToken`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ gameToken: GAME.gameToken, teamName }),
      });
      if (!response.ok) throw new Error(`The login function answered ${response.status}`);
      return ((await response.json()) as { token: string }).token;
    },
    putDocument: (path, fields) => server.putDocument(path, fields),
    putObject: (path, bytes, contentType) => server.putObject(path, bytes, contentType),
    stop: () => server.stop(),
  };
}
