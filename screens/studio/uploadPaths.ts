// Where the studio puts an uploaded file in the draft's game folder.

export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot <= 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

/** A file name the folder takes: letters, digits, "_", "-" and "." only. */
export function safeFileName(fileName: string): string {
  const cleaned = fileName.replace(/[^A-Za-z0-9_.-]+/g, '-').replace(/^[^A-Za-z0-9]+/, '');
  return cleaned === '' ? 'photo' : cleaned.slice(-100);
}

export type VoiceLanguage = 'en' | 'de' | 'it';

export const uploadPath = {
  background: (file: string) => `background.${extensionOf(file)}`,
  mapPicture: (file: string) => `map.${extensionOf(file)}`,
  characterPicture: (name: string, file: string) => `character_pics/${name}.${extensionOf(file)}`,
  voice: (name: string, language: VoiceLanguage, file: string) => `${language === 'en' ? 'voices' : `voices/${language}`}/${name}.${extensionOf(file)}`,
  markerIcon: (name: string, file: string) => `map_icons/${name}.${extensionOf(file)}`,
  labelPhoto: (label: string, file: string) => `labels/${label}/${safeFileName(file)}`,
};

/** The draft's file that serves `prefix` (e.g. "character_pics/butler."), if any. */
export function fileWithKey(files: readonly { path: string }[], folderAndKey: string): string | undefined {
  return files.find((file) => file.path.startsWith(`${folderAndKey}.`) || file.path === folderAndKey)?.path;
}
