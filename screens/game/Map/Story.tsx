import { useContext, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import AudioComponent from '../../../components/AudioComponent';
import FontSizeSlider from '../../../components/FontSizeSlider';
import { LocalizationContext } from '../../../constants/localization';
import { useAppSelector } from '../../../store/hooks';
import { getVoiceFor } from '../voiceRules';

export const STORY_FONT_RANGE = { minimumValue: 15, maximumValue: 30 } as const;

export interface StoryProps {
  fontSize: number;
  isVisible: boolean;
  setShowStory: (visible: boolean) => void;
  intro: string;
}

/** The game's introduction, with its narration; a tap beside the panel closes it. */
export default function Story({ fontSize, isVisible, setShowStory, intro }: StoryProps) {
  const { t, locale } = useContext(LocalizationContext);
  const voices = useAppSelector((state) => state.game.voices);
  const languageVoices = useAppSelector((state) => state.game.languageVoices);
  const [audioPlaying, setAudioPlaying] = useState(false);
  // The narration is recorded in English only.
  const voice = getVoiceFor('story', locale, voices, languageVoices);
  const close = () => setShowStory(false);

  return (
    <Modal transparent animationType="slide" visible={isVisible} onRequestClose={close}>
      <Pressable style={styles.backdrop} onPress={close} accessibilityRole="button" accessibilityLabel={t('closeStory')} testID="story-backdrop">
        <Pressable style={styles.panel} onPress={() => undefined} accessible={false} testID="story-panel">
          <Text style={styles.heading}>{t('story')}</Text>
          <ScrollView style={styles.body}>
            <Text style={[styles.intro, { fontSize }]}>{intro}</Text>
          </ScrollView>
          {isVisible ? (
            <View style={styles.controls}>
              <AudioComponent voice={voice} audioPlaying={audioPlaying} setPlayAudio={setAudioPlaying} />
              {audioPlaying ? null : <FontSizeSlider {...STORY_FONT_RANGE} />}
            </View>
          ) : null}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { height: '70%', width: '90%', borderRadius: 10, backgroundColor: '#ffffff', padding: 16 },
  heading: { fontWeight: 'bold', textAlign: 'center', fontSize: 20, marginBottom: 8 },
  body: { flex: 1 },
  intro: { textAlign: 'left' },
  controls: { flexDirection: 'row', alignItems: 'center', marginTop: 8, minHeight: 48 },
});
