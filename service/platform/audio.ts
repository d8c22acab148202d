import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { Platform } from 'react-native';

/** A player for one recording at a download URL. */
export interface SoundPlayer {
  /** A recording has been loaded and not unloaded since. */
  readonly isLoaded: boolean;
  /** Loads the recording; `onFinish` is called each time playback reaches its end. */
  load(url: string, onFinish: () => void): void;
  /** Plays the loaded recording from its beginning. */
  playFromStart(): Promise<void>;
  stop(): void;
  unload(): void;
}

/** Narration plays in iOS silent mode, never through the earpiece, and ducks other apps on Android. */
export function setNarrationAudioMode(): Promise<void> {
  return setAudioModeAsync({
    playsInSilentMode: true,
    shouldRouteThroughEarpiece: false,
    ...(Platform.OS === 'android' ? { interruptionMode: 'duckOthers' as const } : {}),
  });
}

export function createSoundPlayer(): SoundPlayer {
  let player: AudioPlayer | null = null;
  let statusSubscription: { remove(): void } | null = null;
  return {
    get isLoaded() {
      return player !== null;
    },
    load(url, onFinish) {
      player = createAudioPlayer(url);
      statusSubscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (status.didJustFinish) onFinish();
      });
    },
    async playFromStart() {
      if (!player) return;
      await player.seekTo(0);
      player.play();
    },
    stop() {
      player?.pause();
    },
    unload() {
      statusSubscription?.remove();
      statusSubscription = null;
      player?.remove();
      player = null;
    },
  };
}
