/*
 * Fills a repository with two small games whose ids and login tokens are exported for tests to
 * use. The second game gives tests something that belongs to somebody else's team.
 */
import type { Repository } from '../../src/index';

export const GAME_ID = 'g1';
export const GAME_TOKEN = '100200';
export const OTHER_GAME_ID = 'g2';
export const OTHER_GAME_TOKEN = '900900';

/** Two small games, as the organiser's import would leave them. */
export function seedGames(repo: Repository): void {
  repo.putGame(GAME_ID, { storagePath: 'games/g1', eventName: 'Test night', startTime: { $type: 'timestamp', seconds: 1_800_000_000, nanoseconds: 0 } });
  repo.putGame(OTHER_GAME_ID, { storagePath: 'games/g2' });
  repo.putGameToken(GAME_TOKEN, GAME_ID);
  repo.putGameToken(OTHER_GAME_TOKEN, OTHER_GAME_ID);
  // Butler is open in stage_1 and unlocks stage_2, where cook unlocks END; maid appears in both
  // stages and unlocks nothing.
  repo.putLocation(GAME_ID, 'butler', { name: 'butler', stages: ['stage_1'], unlocks: 'stage_2' });
  repo.putLocation(GAME_ID, 'cook', { name: 'cook', stages: ['stage_2'], unlocks: 'END' });
  repo.putLocation(GAME_ID, 'maid', { name: 'maid', stages: ['stage_1', 'stage_2'], unlocks: '' });
  repo.putLocation(OTHER_GAME_ID, 'guard', { name: 'guard', stages: ['stage_1'] });
  repo.putDocument('metadata/app', { appVersion: '4.1.6' });
}
