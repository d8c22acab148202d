/*
 * Tells the team that the photo was not recognised and asks for another one. It keeps no state:
 * the parent decides through visible when it shows, and dismissing it merely calls back to the
 * parent.
 */
import { MaterialIcons } from '../../../components/Icons';
import { useContext } from 'react';
import { StyleSheet, Text } from 'react-native';

import FadeInView from '../../../components/FadeInView';
import TapOutsideOverlay from '../../../components/TapOutsideOverlay/TapOutsideOverlay';
import { MAIN_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';

interface Props {
  visible: boolean;
  /**
   * Has to make the parent set visible to false; the overlay does not hide itself.
   */
  onHide: () => void;
}

/** Asks for a new picture when the photo's labels match no accepted answer. */
export default function NotRecognisedOverlay({ visible, onHide }: Props) {
  const { t } = useContext(LocalizationContext);
  // The panel has no button of its own, so tapping outside it is the way out, and outsideLabel
  // gives that area its name.
  return (
    <TapOutsideOverlay
      visible={visible}
      onTapOutside={onHide}
      closeOnBack
      panelStyle={styles.panel}
      outsideLabel={t('close')}
      testID="not-recognised"
    >
      <FadeInView style={styles.content}>
        <Text style={styles.text}>{`${t('looksLike')}${t('takeNewPicture')}`}</Text>
        <MaterialIcons name="error-outline" size={42} color={MAIN_THEME_COLOR} />
      </FadeInView>
    </TapOutsideOverlay>
  );
}

const styles = StyleSheet.create({
  panel: { height: '30%', width: '80%' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  text: { fontSize: 18, textAlign: 'center' },
});
