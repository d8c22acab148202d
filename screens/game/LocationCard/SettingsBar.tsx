/*
 * Renders the control strip of an open card and connects it to the store. The open marker's name,
 * the locale and the two voice tables go through getVoiceFor, and its result together with
 * hideAudio decides whether the narration control appears. One local flag, shared with
 * AudioComponent, makes the text size slider give way while a recording plays. Flipping is left to
 * the parent through onFlip, whereas closing dispatches closeMarker directly.
 */
import { Entypo, MaterialCommunityIcons } from '../../../components/Icons';
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import AudioComponent from '../../../components/AudioComponent';
import FadeInView from '../../../components/FadeInView';
import { MAIN_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';
import { closeMarker } from '../../../store/actions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import FontSizeSlider from '../../../components/FontSizeSlider';
import TapBoundary from '../../../components/TapBoundary/TapBoundary';
import { getVoiceFor } from '../voiceRules';

export const CARD_FONT_RANGE = { minimumValue: 10, maximumValue: 25 } as const;

export interface SettingsBarProps {
  /** Hides the narration (while too far away or while the question is shown). */
  hideAudio: boolean;
  onFlip: () => void;
}

/** Flip, narration, text size and close; taps on its free space never flip the card. */
export default function SettingsBar({ hideAudio, onFlip }: SettingsBarProps) {
  const dispatch = useAppDispatch();
  const { t, locale } = useContext(LocalizationContext);
  // With no marker open the content has no name, so getVoiceFor receives an empty string instead
  // of undefined.
  const name = useAppSelector((state) => state.marker.content.name ?? '');
  const voices = useAppSelector((state) => state.game.voices);
  const languageVoices = useAppSelector((state) => state.game.languageVoices);
  const voice = getVoiceFor(name, locale, voices, languageVoices);
  // Held at this level because the slider's visibility depends on it too; AudioComponent changes
  // it through setPlayAudio.
  const [audioPlaying, setAudioPlaying] = useState(false);
  // An empty voice means there is nothing to play. hideAudio removes the control even when a voice
  // exists.
  const showAudio = voice !== '' && !hideAudio;

  return (
    <FadeInView duration={750}>
      <TapBoundary style={styles.bar}>
        <Pressable onPress={onFlip} accessibilityRole="button" accessibilityLabel={t('flipCard')}>
          <MaterialCommunityIcons name="rotate-3d-variant" size={40} color={MAIN_THEME_COLOR} />
        </Pressable>
        <View style={styles.middle}>
          {showAudio ? <AudioComponent voice={voice} audioPlaying={audioPlaying} setPlayAudio={setAudioPlaying} /> : null}
          {audioPlaying ? null : <FontSizeSlider {...CARD_FONT_RANGE} />}
        </View>
        <Pressable onPress={() => dispatch(closeMarker())} accessibilityRole="button" accessibilityLabel={t('closeCard')}>
          <Entypo name="cross" size={40} color={MAIN_THEME_COLOR} />
        </Pressable>
      </TapBoundary>
    </FadeInView>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', marginHorizontal: 8 },
});
