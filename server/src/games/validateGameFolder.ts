// Checks a whole game folder and reports every fault at once; only a folder without any fault
// comes back as a game that can be loaded.
import { assetFaults, voiceWarnings } from './assetRules';
import { faultsFromSchemaIssues, type GameFault } from './gameFault';
import { GAME_FILE, type AssetFolder } from './gameFolderLayout';
import { backgroundImageSchema, gameFileSchema, lenientGameFileSchema, type GameFile } from './gameFolderSchema';
import { questionFaults } from './questionRules';
import { readFolderFile, readGameFolder, type FolderFile } from './readGameFolder';
import { NO_STORE_FACTS, type RuleInput, type StoreFacts } from './ruleContext';
import { storyFaults } from './storyRules';
import { tokenFaults, tokenWarnings } from './tokenRules';
import { readLabelFolders } from './labelFolders';
import { recognitionWarnings } from './labelRules';
import type { LabelReference } from '../labelling/labelStore';
import { readMapPicture } from './readMapPicture';
import { startTimeWarnings } from './scheduleRules';

export interface ValidGameFolder {
  readonly game: GameFile;
  readonly files: ReadonlyMap<AssetFolder, readonly FolderFile[]>;
  /** The background picture when game.json names a file of the folder rather than a URL. */
  readonly background: FolderFile | undefined;
  /** The organiser's map picture, drawn under the markers between game.json's mapBounds. */
  readonly mapPicture: FolderFile | undefined;
  /** Described reference photos of labels/, for the labelling service. */
  readonly labelReferences: readonly LabelReference[];
}

export type GameFolderValidation =
  | { readonly ok: true; readonly folder: ValidGameFolder; readonly warnings: readonly GameFault[] }
  | { readonly ok: false; readonly faults: readonly GameFault[]; readonly warnings: readonly GameFault[] };

const isUrl = (value: string): boolean => value.includes(':');

async function readBackground(folderPath: string, gameJson: unknown) {
  // Checked on its own, so that the picture is looked for even when other fields are broken;
  // only a name that passes the schema is ever joined to the folder's path.
  const named = backgroundImageSchema.safeParse((gameJson as { backgroundImage?: unknown } | null)?.backgroundImage);
  if (!named.success || isUrl(named.data)) return { faults: [] };
  const backgroundImage = named.data;
  const read = await readFolderFile(folderPath, undefined, backgroundImage, 'picture');
  return { value: read.value, faults: read.faults.map((fault) => ({ ...fault, field: 'backgroundImage' })) };
}

export async function validateGameFolder(folderPath: string, store: StoreFacts = NO_STORE_FACTS, nowMs: number = Date.now()): Promise<GameFolderValidation> {
  const [contents, labels] = await Promise.all([readGameFolder(folderPath), readLabelFolders(folderPath)]);
  const faults: GameFault[] = [...contents.faults, ...labels.faults];
  const warnings: GameFault[] = [...labels.warnings];

  if (contents.gameJson === undefined) return { ok: false, faults, warnings };

  const parsed = gameFileSchema.safeParse(contents.gameJson);
  if (!parsed.success) faults.push(...faultsFromSchemaIssues(GAME_FILE, parsed.error.issues));

  const lenient = lenientGameFileSchema.safeParse(contents.gameJson);
  if (lenient.success) {
    const input: RuleInput = { game: lenient.data, files: contents.files, store };
    faults.push(...storyFaults(input), ...questionFaults(input), ...assetFaults(input), ...tokenFaults(input));
    warnings.push(...voiceWarnings(input), ...tokenWarnings(input), ...recognitionWarnings(input, labels.labels));
  }

  warnings.push(...startTimeWarnings(contents.gameJson, nowMs));

  const background = await readBackground(folderPath, contents.gameJson);
  faults.push(...background.faults);
  const map = await readMapPicture(folderPath, contents.gameJson);
  faults.push(...map.faults);
  warnings.push(...map.warnings);

  if (!parsed.success || faults.length > 0) return { ok: false, faults, warnings };
  return { ok: true, folder: { game: parsed.data, files: contents.files, background: background.value, mapPicture: map.picture, labelReferences: labels.references }, warnings };
}
