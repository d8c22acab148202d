/*
 * Draws a play or pause button for one recording and drives a sound player from the owner's
 * `audioPlaying` flag. A press only asks the owner to flip that flag through `setPlayAudio`; the
 * effect watching the flag then starts or stops the player and reports the result through the same
 * setter. The player is taken over on mount and released on unmount.
 */
import { AntDesign, Entypo } from '../Icons';
import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { MAIN_THEME_COLOR } from '../../constants/colors';
import { setNarrationAudioMode, type SoundPlayer } from '../../service/platform/audio';
import { releaseSharedPlayer, replaceSharedPlayer } from './sharedPlayer';
import { LocalizationContext } from '../../constants/localization';

export interface AudioComponentProps {
  /** Download URL of the recording; "" shows nothing. */
  voice?: string;
  audioPlaying?: boolean;
  setPlayAudio: (playing: boolean) => void;
}

const ICON_SIZE = 40;

/** Play and stop button for a character's or the story's recording. */
export default function AudioComponent({ voice = '', audioPlaying = false, setPlayAudio }: AudioComponentProps) {
  const { t } = useContext(LocalizationContext);
  const [loading, setLoading] = useState(false);
  // The function itself is passed as initialiser, so re-renders keep the same player instead of
  // replacing the shared one each time.
  const [player] = useState<SoundPlayer>(replaceSharedPlayer);
  // The effects below run on their own triggers but must reach the owner's latest setter.
  const setPlaying = useRef(setPlayAudio);
  // Without a dependency list this runs after every render, and it stands before the other effects
  // so that they find the new setter already in place.
  useEffect(() => {
    setPlaying.current = setPlayAudio;
  });

  useEffect(() => {
    setNarrationAudioMode().catch((error: unknown) => console.log('audio mode', error));
    return () => {
      setPlaying.current(false);
      try {
        releaseSharedPlayer(player);
      } catch (error) {
        console.log('audio unload', error);
      }
    };
  }, [player]);

  useEffect(() => {
    // Belongs to one run of the effect: once the flag, the player or the voice changes, or the
    // control goes away, a start still pending no longer reports itself as playing.
    let cancelled = false;
    async function play() {
      if (voice === '') return;
      setLoading(true);
      try {
        // A player that is still loaded goes straight to `playFromStart`. The callback reads the
        // ref when it is called, so it reaches the setter of the latest render.
        if (!player.isLoaded) player.load(voice, () => setPlaying.current(false));
        await player.playFromStart();
        if (cancelled) return;
        setLoading(false);
        setPlaying.current(true);
      } catch (error) {
        console.log('audio play', error);
        // Back to the play button, so the team can try again without reopening the card.
        if (!cancelled) {
          setLoading(false);
          setPlaying.current(false);
        }
      }
    }
    function stop() {
      try {
        if (player.isLoaded) player.stop();
      } catch (error) {
        console.log('audio stop', error);
      }
      // Reported even when nothing was loaded, so a control mounted with the flag off also tells
      // its owner `false` once.
      setPlaying.current(false);
    }
    if (audioPlaying) void play();
    else stop();
    return () => {
      cancelled = true;
    };
  }, [audioPlaying, player, voice]);

  // Has to stay below the hooks, which React needs in the same order on every render.
  if (voice === '') return null;
  if (loading) return <ActivityIndicator color={MAIN_THEME_COLOR} style={styles.button} testID="audio-loading" />;
  return (
    <Pressable
      onPress={() => setPlayAudio(!audioPlaying)}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={audioPlaying ? t('stopNarration') : t('playNarration')}
    >
      {audioPlaying ? (
        <AntDesign name="pause" size={ICON_SIZE} color="red" />
      ) : (
        <Entypo name="controller-play" size={ICON_SIZE} color={MAIN_THEME_COLOR} />
      )}
    </Pressable>
  );
}

export { AudioComponent };

/**
 * The 40 point icon plus 8 gives a 48 point square; the busy indicator uses the same style, so the
 * layout keeps its size while loading.
 */
const styles = StyleSheet.create({
  button: { width: ICON_SIZE + 8, height: ICON_SIZE + 8, alignItems: 'center', justifyContent: 'center' },
});
