import React, { useContext } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LocalizationContext } from '../../../constants/localization';
import { getSummaryContent, getSummaryHeading } from './summaryContent';
import type { SummaryBodyKind } from './summaryRules';

interface Props {
  visible: boolean;
  kind: SummaryBodyKind;
  teamName: string;
  eventName: string | undefined;
  /** A tap outside the panel; the panel itself has no button. */
  onTapOutside: () => void;
}

// Only a tap outside closes the summary, so the system back control leaves it open.
const ignoreCloseRequest = () => {};

export default function SummaryOverlay({ visible, kind, teamName, eventName, onTapOutside }: Props) {
  const { t } = useContext(LocalizationContext);
  const { height } = useWindowDimensions();
  const content = getSummaryContent(kind, teamName, t);

  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={ignoreCloseRequest}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onTapOutside}
          accessibilityLabel="Close the summary"
          testID="summary-outside"
        />
        <View style={styles.panel} testID={kind}>
          <Text style={styles.heading}>{getSummaryHeading(eventName, t)}</Text>
          <ScrollView contentContainerStyle={styles.body}>
            <Image
              source={content.picture}
              style={[styles.picture, { height: height * 0.3 }]}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              testID="summary-picture"
            />
            <Text style={styles.subHeading}>{content.subHeading}</Text>
            <Text style={styles.text}>{content.body}</Text>
            <Text style={styles.subHeading}>{t('seeYouNextTime')}</Text>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: {
    height: '70%',
    width: '90%',
    backgroundColor: 'white',
    borderRadius: 8,
    paddingVertical: 18,
    paddingHorizontal: 16,
  },
  heading: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12, color: '#222' },
  body: { alignItems: 'center', paddingBottom: 12 },
  picture: { width: 200, alignSelf: 'center', marginBottom: 14 },
  subHeading: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginVertical: 8, color: '#222' },
  text: { fontSize: 15, lineHeight: 21, textAlign: 'center', color: '#333' },
});
