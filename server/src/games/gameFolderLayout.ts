// Where the parts of an organiser's game folder live, and where each lands in the file storage.

export const GAME_FILE = 'game.json';

/** Languages besides English that a game may have recordings in, each in voices/<code>/. */
export const VOICE_LANGUAGES = ['de', 'it'] as const;
export type VoiceLanguageFolder = `voices/${(typeof VOICE_LANGUAGES)[number]}`;

export type AssetFolder = 'character_pics' | 'voices' | VoiceLanguageFolder | 'map_icons' | 'custom_map_icons' | 'avatars';

export type AssetKind = 'picture' | 'audio';

export interface AssetFolderRule {
  readonly folder: AssetFolder;
  readonly kind: AssetKind;
  readonly required: boolean;
}

export const ASSET_FOLDERS: readonly AssetFolderRule[] = [
  { folder: 'character_pics', kind: 'picture', required: true },
  { folder: 'voices', kind: 'audio', required: true },
  { folder: 'voices/de', kind: 'audio', required: false },
  { folder: 'voices/it', kind: 'audio', required: false },
  { folder: 'map_icons', kind: 'picture', required: true },
  { folder: 'custom_map_icons', kind: 'picture', required: false },
  { folder: 'avatars', kind: 'picture', required: false },
];

/** The voice of the story narration, beside the characters' voices. */
export const STORY_VOICE_KEY = 'story';

/** Marker icons the map asks for by these keys; a finishing location's `name` is asked for too. */
export const DEFAULT_MARKER_ICON_KEYS = ['questora', 'questoravisited', 'landmarka'] as const;

/** A game may replace only these two shared icons with its own. */
export const CUSTOM_MARKER_ICON_KEYS = ['questora', 'questoravisited'] as const;

export const FIRST_STAGE = 'stage_1';
export const END_STAGE = 'END';
export const DEFAULT_NUM_LANDMARKS = 2;

/** The storage key of an object: its name up to the first ".". */
export function objectKey(name: string): string {
  const dot = name.indexOf('.');
  return dot === -1 ? name : name.slice(0, dot);
}

export function gameStoragePath(gameId: string): string {
  return `games/${gameId}`;
}

export function customIconFolder(gameId: string): string {
  return `custom_map_icons/${gameId}`;
}

/** Storage path of a file of the folder; custom marker icons are stored without an extension. */
export function storagePathOf(gameId: string, folder: AssetFolder, fileName: string): string {
  switch (folder) {
    case 'character_pics':
    case 'voices':
    case 'voices/de':
    case 'voices/it':
      return `${gameStoragePath(gameId)}/${folder}/${fileName}`;
    case 'custom_map_icons':
      return `${customIconFolder(gameId)}/${objectKey(fileName)}`;
    case 'map_icons':
    case 'avatars':
      return `${folder}/${fileName}`;
  }
}

export function backgroundStoragePath(gameId: string, fileName: string): string {
  return `${gameStoragePath(gameId)}/${fileName}`;
}

/** The map picture keeps its file name, so a new one of another type replaces the old on import. */
export function mapPictureStoragePath(gameId: string, fileName: string): string {
  return `${gameStoragePath(gameId)}/${fileName}`;
}

/** labels/<Label text>/: reference photos of the objects that photo tasks ask for. */
export const LABELS_FOLDER = 'labels';
