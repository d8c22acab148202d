// Rules that tie locations to the folder's files: a picture per character, the marker icons the
// map asks for, only the custom icons a game may replace. Missing voices are warnings: the
// card then simply offers no narration.
import type { GameFault } from './gameFault';
import { CUSTOM_MARKER_ICON_KEYS, DEFAULT_MARKER_ICON_KEYS, END_STAGE, STORY_VOICE_KEY, VOICE_LANGUAGES } from './gameFolderLayout';
import { keysOf, locationField, locationLabel, type RuleInput } from './ruleContext';

function characterPictureFaults({ game, files }: RuleInput): GameFault[] {
  const pictures = keysOf(files.get('character_pics'));
  const reported = new Set<string>();
  return game.locations.flatMap((location, i) => {
    const name = location.name;
    if (!name || pictures.has(name) || reported.has(name)) return [];
    reported.add(name);
    return [{
      file: 'character_pics/',
      field: locationField(i, 'name'),
      message: `no picture for the character "${name}" of ${locationLabel(location, i)} (e.g. character_pics/${name}.png)`,
    }];
  });
}

function markerIconFaults({ game, files, store }: RuleInput): GameFault[] {
  const available = new Set([...keysOf(files.get('map_icons')), ...store.storedMapIconKeys]);
  const faults: GameFault[] = DEFAULT_MARKER_ICON_KEYS.filter((key) => !available.has(key)).map((key) => ({
    file: 'map_icons/',
    message: `no marker icon "${key}" here or already in the storage (e.g. map_icons/${key}.png)`,
  }));
  game.locations.forEach((location, i) => {
    if (location.unlocks !== END_STAGE || !location.name || available.has(location.name)) return;
    faults.push({
      file: 'map_icons/',
      field: locationField(i, 'name'),
      message: `the finishing ${locationLabel(location, i)} is marked with the icon "${location.name}", which is missing (e.g. map_icons/${location.name}.png)`,
    });
  });
  return faults;
}

function customIconFaults({ files }: RuleInput): GameFault[] {
  const allowed: readonly string[] = CUSTOM_MARKER_ICON_KEYS;
  return (files.get('custom_map_icons') ?? [])
    .filter((file) => !allowed.includes(file.key))
    .map((file) => ({
      file: `custom_map_icons/${file.fileName}`,
      message: `a game can replace only the icons ${CUSTOM_MARKER_ICON_KEYS.map((key) => `"${key}"`).join(' and ')}`,
    }));
}

export function assetFaults(input: RuleInput): GameFault[] {
  return [...characterPictureFaults(input), ...markerIconFaults(input), ...customIconFaults(input)];
}

/**
 * The English recordings in voices/, and those of a language whose folder (voices/de/, voices/it/)
 * the game has: a language is offered as a whole, so each of its gaps is named.
 */
export function voiceWarnings({ game, files }: RuleInput): GameFault[] {
  const names = [...new Set(game.locations.flatMap((location) => (location.name ? [location.name] : [])))];
  const gaps = (folder: 'voices' | `voices/${(typeof VOICE_LANGUAGES)[number]}`, inLanguage: string): GameFault[] => {
    const voices = keysOf(files.get(folder));
    return [STORY_VOICE_KEY, ...names]
      .filter((key) => !voices.has(key))
      .map((key) => ({
        file: `${folder}/`,
        message:
          key === STORY_VOICE_KEY
            ? `no recording of the story narration ("story")${inLanguage}`
            : `no recording for the character "${key}"${inLanguage}`,
      }));
  };
  const languages = VOICE_LANGUAGES.filter((language) => (files.get(`voices/${language}`) ?? []).length > 0);
  return [...gaps('voices', ''), ...languages.flatMap((language) => gaps(`voices/${language}`, ` in "${language}"`))];
}
