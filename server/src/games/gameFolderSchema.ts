// The shape of game.json: the game document's fields, its id, its tickets and its locations.
import { z } from 'zod';
import { END_STAGE } from './gameFolderLayout';

// Ids become document and storage path segments, tickets are read back from QR codes (which
// cut at "," and "/"), character names become file keys (cut at the first "."): keep all of them
// to letters, digits, "_" and "-".
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;

function safeName(what: string) {
  return z.string().max(64, `${what} is longer than 64 characters`).regex(SAFE_NAME, `${what} may use only letters, digits, "_" and "-"`);
}

export const gameIdSchema = safeName('a game id');
export const locationIdSchema = safeName('a location id');
export const gameTokenSchema = safeName('a game token');
export const characterNameSchema = safeName('a character name');

const stageNameSchema = z
  .string()
  .regex(/^\S(.*\S)?$/, 'a stage name must not be empty or start or end with a blank')
  .refine((name) => name !== END_STAGE, `"${END_STAGE}" is not a stage: it marks the finishing location's unlocks`);

const unlocksSchema = z.string().regex(/^\S(.*\S)?$/, 'names the stage to unlock (or "END") and must not be empty');

/** Longer than any card shows well, and well inside a document's size. */
export const MAX_TEXT_LENGTH = 5000;

const textSchema = z.string().max(MAX_TEXT_LENGTH, `is longer than ${MAX_TEXT_LENGTH} characters; shorten it`);

export const coordinatesSchema = z.strictObject({
  latitude: z.number().min(-90).max(90),
  longitude: z.number().min(-180).max(180),
});

// A file of the game folder (no folders, no hidden files) or an https address.
export const backgroundImageSchema = z.union(
  [z.string().regex(/^[A-Za-z0-9][A-Za-z0-9_.-]*$/), z.url({ protocol: /^https$/ })],
  { error: 'must be a file name in the game folder (e.g. "background.jpg") or an https URL' },
);

// South-west and north-east corners of the game's map picture; mapRules checks their order and size.
export const mapBoundsSchema = z.strictObject({
  southWest: coordinatesSchema,
  northEast: coordinatesSchema,
});

export const locationSchema = z.strictObject({
  id: locationIdSchema,
  stages: z.array(stageNameSchema).min(1, 'a location needs at least one stage'),
  name: characterNameSchema,
  coordinates: coordinatesSchema,
  unlocks: unlocksSchema,
  lastQuestion: z.boolean().optional(),
  question_en: textSchema.optional(),
  question_de: textSchema.optional(),
  question_it: textSchema.optional(),
  answer: z.array(textSchema).optional(),
  options: z.array(textSchema).optional(),
  photo: z.boolean().optional(),
  takeTeamPhoto: z.boolean().optional(),
  title_en: textSchema.optional(),
  title_de: textSchema.optional(),
  title_it: textSchema.optional(),
  placeholder_en: textSchema.optional(),
  placeholder_de: textSchema.optional(),
  placeholder_it: textSchema.optional(),
  context_en: textSchema.optional(),
  context_de: textSchema.optional(),
  context_it: textSchema.optional(),
  speak_en: textSchema.optional(),
  speak_de: textSchema.optional(),
  speak_it: textSchema.optional(),
  feedback: textSchema.optional(),
});

export const gameFileSchema = z.strictObject({
  gameId: gameIdSchema,
  gameTokens: z.array(gameTokenSchema).min(1, 'a game needs at least one game token'),
  startTime: z.iso.datetime({ offset: true, error: 'must be an ISO date and time with its offset, e.g. "2027-05-01T10:00:00+02:00"' }).optional(),
  locationAddress: textSchema.optional(),
  backgroundImage: backgroundImageSchema.optional(),
  mapBounds: mapBoundsSchema.optional(),
  intro_en: textSchema.min(1, 'the story introduction in English is needed'),
  intro_de: textSchema.optional(),
  intro_it: textSchema.optional(),
  radius: z.number().positive().max(10_000).optional(),
  num_landmarks: z.int().min(1).max(100).optional(),
  eventName: textSchema.optional(),
  // Lets the web client's map put the phone where a long press points, to play at a desk.
  allowSimulatedPositions: z.boolean().default(false),
  locations: z.array(locationSchema).min(1, 'a game needs locations'),
});

export type GameFile = z.infer<typeof gameFileSchema>;
export type LocationEntry = z.infer<typeof locationSchema>;
export type Coordinates = z.infer<typeof coordinatesSchema>;
export type MapBounds = z.infer<typeof mapBoundsSchema>;

/** Language-dependent location fields; a German or Italian text needs its English one to fall back to. */
export const LOCALISED_LOCATION_FIELDS = ['title', 'question', 'placeholder', 'context', 'speak'] as const;
export const LANGUAGES = ['en', 'de', 'it'] as const;

// What the cross-checks read from a game.json that may have failed the schema: each value only
// where it has the right type, so one broken location does not hide the faults of the others.
const optional = <T extends z.ZodType>(schema: T) => schema.optional().catch(undefined);

export const lenientLocationSchema = z
  .object({
    id: optional(z.string()),
    stages: z.array(z.string()).catch([]),
    name: optional(z.string()),
    unlocks: optional(z.string()),
    // A mistyped flag is reported by the schema; counting it as set avoids a second, derived
    // fault about too few final-question locations.
    lastQuestion: z.boolean().catch(true).default(false),
    question_en: optional(z.string()),
    question_de: optional(z.string()),
    question_it: optional(z.string()),
    answer: optional(z.array(z.string())),
    options: optional(z.array(z.string())),
    photo: z.boolean().catch(false).default(false),
    takeTeamPhoto: z.boolean().catch(false).default(false),
  })
  .catchall(z.unknown());

export const lenientGameFileSchema = z
  .object({
    gameId: optional(z.string()),
    gameTokens: z.array(z.unknown()).catch([]),
    backgroundImage: optional(z.string()),
    num_landmarks: optional(z.number()),
    locations: z.array(lenientLocationSchema.catch({ stages: [], lastQuestion: false, photo: false, takeTeamPhoto: false })).catch([]),
  })
  .catchall(z.unknown());

export type LenientGameFile = z.infer<typeof lenientGameFileSchema>;
export type LenientLocation = z.infer<typeof lenientLocationSchema>;
