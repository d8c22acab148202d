/*
 * Draws a slider whose position is the font size held in the store. A drag dispatches setFontSize,
 * and the selector then hands the stored value back to the slider, so this component keeps no
 * copy.
 */
import Slider from '@react-native-community/slider';
import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import FadeInView from '../FadeInView';
import { MAIN_THEME_COLOR } from '../../constants/colors';
import { setFontSize } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { LocalizationContext } from '../../constants/localization';

/**
 * Both ends are in the unit of the stored marker.fontSize, because the slider's value goes to the
 * store unconverted.
 */
export interface FontSizeSliderProps {
  minimumValue: number;
  maximumValue: number;
}

/** Sets the text size of the card and the story, which share it. */
export default function FontSizeSlider({ minimumValue, maximumValue }: FontSizeSliderProps) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useAppDispatch();
  const fontSize = useAppSelector((state) => state.marker.fontSize);
  // The slider reports values during the drag, not only on release.
  return (
    <FadeInView style={styles.container}>
      <Slider
        testID="font-size-slider"
        accessibilityLabel={t('textSize')}
        style={styles.slider}
        minimumValue={minimumValue}
        maximumValue={maximumValue}
        value={fontSize}
        minimumTrackTintColor={MAIN_THEME_COLOR}
        thumbTintColor={MAIN_THEME_COLOR}
        onValueChange={(value) => dispatch(setFontSize(value))}
      />
    </FadeInView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  slider: { width: '100%', height: 40 },
});
