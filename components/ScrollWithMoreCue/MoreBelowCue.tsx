import React from 'react';
import { StyleSheet, View } from 'react-native';

interface Props {
  color: string;
}

/** A thin downward chevron, drawn rather than taken from an icon font: the first screen loads no font. */
export default function MoreBelowCue({ color }: Props) {
  return <View style={[styles.chevron, { borderColor: color }]} />;
}

const styles = StyleSheet.create({
  chevron: {
    width: 11,
    height: 11,
    marginTop: 2,
    marginBottom: 7,
    borderRightWidth: 1.5,
    borderBottomWidth: 1.5,
    transform: [{ rotate: '45deg' }],
  },
});
