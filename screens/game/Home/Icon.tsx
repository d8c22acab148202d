import React from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

const TINY_ICON = require('../../../assets/tiny_icon.png');

interface Props {
  style?: StyleProp<ImageStyle>;
}

/** The small app icon; without a style of its own it sits in the top left corner, above the content. */
export default function Icon({ style }: Props) {
  return <Image source={TINY_ICON} style={style ?? styles.corner} accessibilityIgnoresInvertColors testID="tiny-icon" />;
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 50, left: 15, width: 45, height: 45, zIndex: 2 },
});
