import type { Backend } from '../backend/types';
import { gamePath } from '../paths';

/** Whether the game has its game document; a failed read rejects. */
export async function checkIfGameIdExists(backend: Backend, gameId: string): Promise<boolean> {
  return (await backend.getDoc(gamePath(gameId))).exists();
}
