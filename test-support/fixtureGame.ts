// A small game for service tests, seeded through the server's repository: five locations over
// three stages, the final questions and the END location, pictures, voices, shared and custom
// marker icons, avatars, and tokens of games that cannot be logged in to.
import { seedTimestamp, type LocalBackendHarness, type SeedFields } from './localBackend';

export const FIXTURE = {
  gameId: 'fixture-game',
  gameToken: 'TICKET-1',
  storagePath: 'games/fixture-game',
  locationAddress: 'Market square, by the fountain',
  /** A game whose game document lacks `storagePath`. */
  noStorageGameId: 'no-storage-game',
  noStorageToken: 'TICKET-NO-STORAGE',
  /** A token whose game has no game document. */
  missingGameId: 'missing-game',
  missingGameToken: 'TICKET-NO-GAME',
  /** A game with no custom marker pictures. */
  plainGameId: 'plain-game',
  plainGameToken: 'TICKET-PLAIN',
} as const;

export interface StoredPicture {
  path: string;
  bytes: Uint8Array;
  contentType: string;
}

const picture = (path: string, ...bytes: number[]): StoredPicture => ({
  path,
  bytes: Uint8Array.from(bytes),
  contentType: path.endsWith('.mp3') ? 'audio/mpeg' : 'image/png',
});

export const PICTURES = {
  butlerOld: picture(`${FIXTURE.storagePath}/character_pics/butler.old.png`, 1, 1, 1),
  butler: picture(`${FIXTURE.storagePath}/character_pics/butler.png`, 2, 2, 2),
  cook: picture(`${FIXTURE.storagePath}/character_pics/cook.png`, 3, 3, 3),
  butlerVoice: picture(`${FIXTURE.storagePath}/voices/butler.mp3`, 4),
  storyVoice: picture(`${FIXTURE.storagePath}/voices/story.mp3`, 5),
  questora: picture('map_icons/questora.png', 6, 6),
  questoraVisited: picture('map_icons/questoravisited.png', 7, 7),
  landmarka: picture('map_icons/landmarka.png', 8, 8),
  customVisited: picture(`custom_map_icons/${FIXTURE.gameId}/questoravisited`, 9, 9, 9),
  avatarA: picture('avatars/a-fox.png', 10),
  avatarB: picture('avatars/b-owl.png', 11),
};

export function dataUrlOf(stored: StoredPicture): string {
  return `data:${stored.contentType};base64,${Buffer.from(stored.bytes).toString('base64')}`;
}

export const LOCATIONS: Record<string, SeedFields> = {
  'loc-butler': {
    stages: ['stage_1'],
    name: 'butler',
    coordinates: { latitude: 45.1, longitude: 10.1 },
    unlocks: 'stage_2',
    question_en: 'Who rang the bell?',
    answer: ['the cook'],
  },
  'loc-cook': {
    // A field `id` of the document itself wins over the document id.
    id: 'cook-own-id',
    stages: ['stage_1', 'stage_2'],
    name: 'cook',
    unlocks: '',
  },
  'loc-final-1': { stages: ['stage_2'], name: 'inspector', lastQuestion: true, unlocks: 'stage_3', answer: ['butler'] },
  'loc-final-2': { stages: ['stage_2'], name: 'inspector', lastQuestion: true, unlocks: 'stage_3', answer: ['butler'] },
  'loc-end': { stages: ['stage_3'], name: 'arena', unlocks: 'END' },
};

export interface FixtureOptions {
  /** Milliseconds from now to the game's start; none gives a game without `startTime`. */
  startInMs?: number;
}

export async function seedFixtureGame(harness: LocalBackendHarness, options: FixtureOptions = {}): Promise<void> {
  const game: SeedFields = {
    storagePath: FIXTURE.storagePath,
    locationAddress: FIXTURE.locationAddress,
    locationAddress_it: 'Piazza del mercato, vicino alla fontana',
    backgroundImage: 'https://example.invalid/background.jpg',
    intro_en: 'A bell rang twice.',
    intro_de: 'Zweimal läutete die Glocke.',
    intro_it: 'La campana suonò due volte.',
    radius: 40,
    num_landmarks: 2,
    eventName: 'The Bell',
  };
  if (options.startInMs !== undefined) game.startTime = seedTimestamp(Date.now() + options.startInMs);
  await harness.putGame(FIXTURE.gameId, game);
  await harness.putGameToken(FIXTURE.gameToken, FIXTURE.gameId);
  for (const [id, fields] of Object.entries(LOCATIONS)) await harness.putLocation(FIXTURE.gameId, id, fields);
  for (const stored of Object.values(PICTURES)) await harness.putObject(stored.path, stored.bytes, stored.contentType);

  await harness.putGame(FIXTURE.noStorageGameId, { eventName: 'No storage' });
  await harness.putGameToken(FIXTURE.noStorageToken, FIXTURE.noStorageGameId);
  await harness.putGameToken(FIXTURE.missingGameToken, FIXTURE.missingGameId);
  await harness.putGame(FIXTURE.plainGameId, { storagePath: 'games/plain-game' });
  await harness.putGameToken(FIXTURE.plainGameToken, FIXTURE.plainGameId);
}
