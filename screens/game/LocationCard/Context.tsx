import { FontAwesome } from '../../../components/Icons';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { LocalizationContext } from '../../../constants/localization';
import type { UpdateCardState } from './cardState';

const SPECTATOR_COLOR = '#cab2d6';
// The light violet reads at 1.9:1 on the white card: the words take a dark violet of the same hue.
const SPECTATOR_TEXT_COLOR = '#765789';

export interface ContextProps {
  mainDevice: boolean;
  updateCard: UpdateCardState;
}

/** On a spectator phone: the notice that opens the explanation. */
export default function Context({ mainDevice, updateCard }: ContextProps) {
  const { t } = useContext(LocalizationContext);
  if (mainDevice) return null;
  return (
    <Pressable style={styles.row} onPress={() => updateCard({ showSpectatorOverlay: true })} accessibilityRole="button">
      <FontAwesome name="exclamation-triangle" size={30} color={SPECTATOR_COLOR} />
      <Text style={styles.text}>{t('notMainDevice')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  text: { color: SPECTATOR_TEXT_COLOR, marginLeft: 8, fontSize: 16 },
});
