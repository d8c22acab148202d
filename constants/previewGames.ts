/** The studio's previews are games of their own under this prefix; they are never listed to organisers. */
export const PREVIEW_GAME_PREFIX = 'studio-preview-';

export const isPreviewGameId = (gameId: string): boolean => gameId.startsWith(PREVIEW_GAME_PREFIX);
