/*
 * Shows the team picture held in the store and, on a press, starts a fetch of the gallery and asks
 * the owner to open it. Whether the gallery is open is the owner's state, and a newly chosen
 * picture comes back through the store rather than through a prop.
 */
import { Feather } from '../Icons';
import React, { useContext } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { MAIN_THEME_COLOR } from '../../constants/colors';
import { getAvatars } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { FadeInView } from '../FadeInView/FadeInView';
import { pictureSource } from './pictureSource';
import { LocalizationContext } from '../../constants/localization';

interface Props {
  /**
   * Replaces the default style as a whole instead of adding to it, so a caller that passes one has
   * to give the width and height too.
   */
  imageStyle?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  openModal: () => void;
}

/** The team's picture with an edit badge; pressing it fetches the gallery anew and opens it. */
export default function Avatar({ imageStyle, containerStyle, openModal }: Props) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useAppDispatch();
  const profilePicture = useAppSelector((state) => state.game.profilePicture);

  const onPress = () => {
    // The gallery opens at once and shows what it has while the new list arrives.
    dispatch(getAvatars());
    openModal();
  };

  return (
    <FadeInView duration={500} style={containerStyle}>
      <TouchableOpacity onPress={onPress} accessibilityRole="button" accessibilityLabel={t('chooseTeamPicture')}>
        <Image
          source={pictureSource(profilePicture)}
          style={imageStyle ?? styles.defaultPicture}
          accessibilityIgnoresInvertColors
          testID="team-picture"
        />
        <View style={styles.badge}>
          <Feather name="edit-2" size={42} color={MAIN_THEME_COLOR} />
        </View>
      </TouchableOpacity>
    </FadeInView>
  );
}

/**
 * A radius of 75 on a 150 point square makes the picture a circle; the negative offsets let the
 * badge hang over its lower right edge.
 */
const styles = StyleSheet.create({
  defaultPicture: { width: 150, height: 150, borderRadius: 75 },
  badge: { position: 'absolute', right: -18, bottom: -10 },
});
