/*
 * Shows the introduction as a panel that slides up over a dimmed map, with narration controls
 * below the text. The parent owns visibility: it passes `isVisible`, and a tap on the backdrop or
 * the phone's back button asks it to close through `setShowStory`. Each opening restarts the slide
 * from below the screen. The playing flag lives here because the audio control sets it and the
 * font slider gives way to it.
 */
import { useContext, useEffect, useState } from 'react';
import { Animated, BackHandler, Dimensions, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import AudioComponent from '../../../components/AudioComponent';
import FontSizeSlider from '../../../components/FontSizeSlider';
import { LocalizationContext } from '../../../constants/localization';
import { useAppSelector } from '../../../store/hooks';
import { getVoiceFor } from '../voiceRules';

export const STORY_FONT_RANGE = { minimumValue: 15, maximumValue: 30 } as const;

export interface StoryProps {
  /**
   * Applied to the introduction's text alone. The slider below receives just its range from here,
   * so a new size reaches the text through this prop.
   */
  fontSize: number;
  isVisible: boolean;
  setShowStory: (visible: boolean) => void;
  intro: string;
}

const SLIDE_MS = 300;

/**
 * The game's introduction, with its narration; a tap beside the panel closes it. It covers the
 * map's screen, not the tab bar, so a tap on another tab goes there at once.
 */
export default function Story({ fontSize, isVisible, setShowStory, intro }: StoryProps) {
  const { t, locale } = useContext(LocalizationContext);
  const voices = useAppSelector((state) => state.game.voices);
  const languageVoices = useAppSelector((state) => state.game.languageVoices);
  // Shared by the two controls: while it is true the font slider is left out and the audio control
  // has the row to itself.
  const [audioPlaying, setAudioPlaying] = useState(false);
  // The narration is recorded in English only.
  const voice = getVoiceFor('story', locale, voices, languageVoices);
  const close = () => setShowStory(false);
  // The initializer runs once, so the same animated value survives re-renders; a new one per
  // render would cut the running slide off from the view.
  const [slide] = useState(() => new Animated.Value(Dimensions.get('window').height));

  useEffect(() => {
    if (!isVisible) return;
    // The previous opening left the value at 0, so without this reset a second opening would show
    // no slide. Reading the height again also picks up a rotated or resized window.
    slide.setValue(Dimensions.get('window').height);
    // The native driver exists on phones only; on the web the animation runs in JavaScript.
    const animation = Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' });
    animation.start();
    // Runs when the story is hidden or unmounted, so a slide that is still under way does not go
    // on without its view.
    return () => animation.stop();
  }, [isVisible, slide]);

  // The phone's back button closes the story, as it closes an overlay.
  useEffect(() => {
    if (!isVisible || Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Uses the prop rather than `close`, which is a new function on each render and would make
      // the effect subscribe again every time.
      setShowStory(false);
      // Marks the press as handled; with false the default back action would follow as well.
      return true;
    });
    return () => subscription.remove();
  }, [isVisible, setShowStory]);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // shown or hidden.
  if (!isVisible) return null;
  // The panel is a Pressable with an empty handler so that it takes the taps that land on it.
  // Without it they would reach the backdrop around it and close the story while the team reads.
  return (
    <View style={styles.layer}>
      <Pressable style={styles.backdrop} onPress={close} testID="story-backdrop">
        <Animated.View style={[styles.slider, { transform: [{ translateY: slide }] }]} pointerEvents="box-none">
        <Pressable style={styles.panel} onPress={() => undefined} testID="story-panel">
          <Text style={styles.heading}>{t('story')}</Text>
          <ScrollView style={styles.body}>
            <Text style={[styles.intro, { fontSize }]}>{intro}</Text>
          </ScrollView>
          <View style={styles.controls}>
            <AudioComponent voice={voice} audioPlaying={audioPlaying} setPlayAudio={setAudioPlaying} />
            {audioPlaying ? null : <FontSizeSlider {...STORY_FONT_RANGE} />}
          </View>
        </Pressable>
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the web map's panes and controls.
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 2000, elevation: 20 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  slider: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { height: '70%', width: '90%', borderRadius: 10, backgroundColor: '#ffffff', padding: 16 },
  heading: { fontWeight: 'bold', textAlign: 'center', fontSize: 20, marginBottom: 8 },
  body: { flex: 1 },
  intro: { textAlign: 'left' },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 8, minHeight: 48 },
});
