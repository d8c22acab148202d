/*
 * Shows the given picture, or an empty area of the same size, as a strip that fades in, so the
 * layout below does not move when the picture arrives.
 */
import React from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { FadeInView } from '../../../components/FadeInView/FadeInView';

interface Props {
  /** A data URL, or "" for an empty strip. */
  backgroundImage: string;
}

/** The game's picture as a strip across the top of the home tab. */
export default function CityBackground({ backgroundImage }: Props) {
  const { width, height } = useWindowDimensions();
  // Full window width and 30 percent of its height: a window 800 high gives a strip of 240. It
  // follows the window when that is resized or turned.
  const strip = { width, height: height * 0.3 };

  return (
    <FadeInView duration={750}>
      {backgroundImage ? (
        <View style={[styles.shadow, strip]}>
          <Image
            source={{ uri: backgroundImage }}
            style={[styles.picture, strip]}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            testID="city-background"
          />
        </View>
      ) : (
        <View style={strip} testID="city-background-empty" />
      )}
    </FadeInView>
  );
}

/**
 * Both layers have the same corner radius, so the shadow follows the picture's rounded edge.
 */
const styles = StyleSheet.create({
  shadow: {
    boxShadow: '0px 3px 5px #000000',
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    backgroundColor: 'white',
  },
  picture: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
});
