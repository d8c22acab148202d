/** Picture quality: a team photo is kept, so it is sharper; a photo to label only needs to be read. */
export function pictureQuality(takeTeamPhoto: boolean, platform: string): number {
  if (!takeTeamPhoto) return 0.1;
  return platform === 'ios' ? 0.2 : 0.4;
}
