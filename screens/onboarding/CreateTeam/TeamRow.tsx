/*
 * Draws one team of the list with its picture, its display name and a join button. The row knows
 * nothing of the login: a press hands the whole team object back through the callback, and the
 * loading flag from outside decides whether the button is active.
 */
import { AntDesign } from '../../../components/Icons';
import React, { useContext } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { pictureSource } from '../../../components/Avatar/pictureSource';
import { FadeInView } from '../../../components/FadeInView/FadeInView';
import { MAIN_THEME_COLOR, TEXT_ON_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';
import type { PoolTeam } from './poolTeam';

interface Props {
  /**
   * Passed back unchanged on a press, because the join needs fields that the row does not show,
   * such as the creation name.
   */
  team: PoolTeam;
  /**
   * Not tied to this team: the spinner appears in each row while a login runs, whichever team was
   * pressed.
   */
  loading: boolean;
  onJoin: (team: PoolTeam) => void;
}

export default function TeamRow({ team, loading, onJoin }: Props) {
  const { t } = useContext(LocalizationContext);
  // A long display name is cut to one line, so rows keep their height and the button stays in
  // place.
  return (
    <FadeInView style={styles.row}>
      <Image source={pictureSource(team.profilePicture)} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text style={styles.name} numberOfLines={1}>
        {team.displayName}
      </Text>
      <TouchableOpacity
        style={styles.join}
        onPress={() => onJoin(team)}
        disabled={loading}
        accessibilityRole="button"
        accessibilityState={{ disabled: loading, busy: loading }}
      >
        {loading ? (
          <ActivityIndicator color={TEXT_ON_THEME_COLOR} />
        ) : (
          <>
            <Text style={styles.joinTitle}>{t('join')}</Text>
            <AntDesign name="double-right" size={14} color={TEXT_ON_THEME_COLOR} />
          </>
        )}
      </TouchableOpacity>
    </FadeInView>
  );
}

/**
 * Used for width and height, and halved for the corner radius: 48 gives a radius of 24, which
 * makes the square picture a circle.
 */
const PICTURE_SIDE = 48;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d8cbbb',
  },
  picture: { width: PICTURE_SIDE, height: PICTURE_SIDE, borderRadius: PICTURE_SIDE / 2 },
  name: { flex: 1, marginHorizontal: 12, fontSize: 16, color: '#333' },
  join: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 80,
    height: 38,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: MAIN_THEME_COLOR,
  },
  joinTitle: { color: TEXT_ON_THEME_COLOR, fontSize: 15, fontWeight: '600', marginRight: 6 },
});
