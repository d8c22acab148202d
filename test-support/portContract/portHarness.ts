import type { Backend } from '../../service/backend/types';
import type { SeedFields } from '../localBackend';

export { seedTimestamp, type SeedFields, type SeedValue } from '../localBackend';

export interface ContractGame {
  readonly gameId: string;
  readonly gameToken: string;
  readonly storagePath: string;
}

/** One backend as the contract suite sees it: its adapters, its sign-in tokens, its seeding. */
export interface PortHarness {
  /** Ids and folders for this run; a shared emulator keeps earlier runs' data, so they are fresh. */
  readonly game: ContractGame;
  /** A fresh adapter, signed out: another device. */
  newDevice(): Backend;
  /** A sign-in token as the backend mints it for a team of the game. */
  mintTeamToken(teamName: string): Promise<string>;
  /** Game content, written around the access rules as the organiser's import does. */
  putDocument(path: string, fields: SeedFields): Promise<void>;
  putObject(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  stop(): Promise<void>;
}
