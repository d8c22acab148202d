/*
 * Puts the closing summary in a panel over the leaderboard. The kind picks picture and texts
 * through getSummaryContent, while the event name goes into the heading alone. Open and closed are
 * the parent's state: a tap outside is merely reported through onTapOutside, and the panel goes
 * once visible turns false.
 */
import React, { useContext } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import TapOutsideOverlay from '../../../components/TapOutsideOverlay/TapOutsideOverlay';
import { isShortWindow } from '../../../constants/layout';
import { LocalizationContext } from '../../../constants/localization';
import { getSummaryContent, getSummaryHeading } from './summaryContent';
import type { SummaryBodyKind } from './summaryRules';

/**
 * Both kind and teamName are needed while hidden too, because the content is worked out on each
 * render, whatever visible says.
 */
interface Props {
  visible: boolean;
  kind: SummaryBodyKind;
  teamName: string;
  eventName: string | undefined;
  /** A tap outside the panel; the panel itself has no button. */
  onTapOutside: () => void;
}

export default function SummaryOverlay({ visible, kind, teamName, eventName, onTapOutside }: Props) {
  const { t } = useContext(LocalizationContext);
  // Read through the hook so that a rotation or resize renders again with a new picture height. A
  // short window gives the picture 18% of its height, others 30%: 568 makes about 102, 844 about
  // 253.
  const { height } = useWindowDimensions();
  const content = getSummaryContent(kind, teamName, t);

  return (
    <TapOutsideOverlay
      visible={visible}
      onTapOutside={onTapOutside}
      panelStyle={styles.panel}
      outsideLabel={t('closeSummary')}
      outsideTestID="summary-outside"
      testID={kind}
    >
      <Text style={styles.heading}>{getSummaryHeading(eventName, t)}</Text>
      <ScrollView contentContainerStyle={styles.body} persistentScrollbar>
        <Image
          source={content.picture}
          style={[styles.picture, { height: height * (isShortWindow(height) ? 0.18 : 0.3) }]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID="summary-picture"
        />
        <Text style={styles.subHeading}>{content.subHeading}</Text>
        <Text style={styles.text}>{content.body}</Text>
        <Text style={styles.subHeading}>{t('seeYouNextTime')}</Text>
      </ScrollView>
    </TapOutsideOverlay>
  );
}

/**
 * The panel has a fixed share of the height, so a long body scrolls inside it while the heading
 * stays in place above.
 */
const styles = StyleSheet.create({
  panel: { height: '70%', paddingVertical: 18, paddingHorizontal: 16 },
  heading: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12, color: '#222' },
  body: { alignItems: 'center', paddingBottom: 12 },
  picture: { width: 200, alignSelf: 'center', marginBottom: 14 },
  subHeading: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginVertical: 8, color: '#222' },
  text: { fontSize: 15, lineHeight: 21, textAlign: 'center', color: '#333' },
});
