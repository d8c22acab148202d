import { createSoundPlayer, type SoundPlayer } from '../../service/platform/audio';

// One narration plays at a time: every new control takes over the one player of the app.
let current: SoundPlayer | null = null;

/** Replaces the shared player with a new one (the old one is let go as it stands). */
export function replaceSharedPlayer(): SoundPlayer {
  current = createSoundPlayer();
  return current;
}

/** Stops, unloads and drops the shared player if it is still this one. */
export function releaseSharedPlayer(player: SoundPlayer): void {
  player.stop();
  player.unload();
  if (current === player) current = null;
}
