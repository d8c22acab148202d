/*
 * Renders a single line of text that is underlined and pressable only when an address is given.
 */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { urlOpener } from '../../../service/platform/urlOpener';

interface Props {
  text: string;
  url?: string;
  style?: StyleProp<TextStyle>;
}

/** One line of text; with an address, a press hands it to the platform's URL opener. */
export default function Link({ text, url, style }: Props) {
  // Without an address the handler stays undefined, as for the card's version line, and the Text
  // does not react to presses itself.
  const open =
    url === undefined
      ? undefined
      : () => {
          urlOpener.open(url).catch((error: unknown) => console.log('Opening a licence link failed: ', error));
        };
  return (
    <Text
      numberOfLines={1}
      style={[styles.text, url !== undefined && styles.link, style]}
      onPress={open}
      accessibilityRole={url !== undefined ? 'link' : 'text'}
    >
      {text}
    </Text>
  );
}

/**
 * The caller's style comes last in the array and so overrides both of these.
 */
const styles = StyleSheet.create({
  text: { fontSize: 13, color: '#555' },
  link: { textDecorationLine: 'underline' },
});
