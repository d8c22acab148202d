/*
 * Lets the user name a new team and pick an avatar, then hands the login request to its parent.
 * The typed name and the gallery's visibility are the only state kept here; the game token, the
 * profile picture and the loading flag come in as props. Starting checks the name first and either
 * raises a warning through the parent or sends the request.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useContext, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import Avatar from '../../../components/Avatar/Avatar';
import AvatarModal from '../../../components/AvatarModal/AvatarModal';
import { TEXT_ON_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';
import type { TeamLoginRequest } from './teamLoginRequest';
import { isTeamNameMissing } from './teamRules';
import TeamNameInput from './TeamNameInput';

interface Props {
  gameToken: string;
  profilePicture: string;
  loading: boolean;
  /**
   * Carries the help text as well as the missing-name warning.
   */
  setCreateTeamWarning: (warning: string) => void;
  validateGameToken: (request: TeamLoginRequest) => void;
}

export default function AvatarContainer({
  gameToken,
  profilePicture,
  loading,
  setCreateTeamWarning,
  validateGameToken,
}: Props) {
  const { t } = useContext(LocalizationContext);
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const [teamName, setTeamName] = useState('');
  const [galleryOpen, setGalleryOpen] = useState(false);

  // Each value that goes into the request is listed as a dependency; without teamName, for
  // example, the callback would keep the empty name of the first render.
  const create = useCallback(() => {
    // Returns before the request is built, so a missing name never reaches validateGameToken.
    if (isTeamNameMissing(teamName)) {
      setCreateTeamWarning(t('noTeamName'));
      return;
    }
    validateGameToken({ gameToken, teamName, t, navigation, profilePicture, insertTeamToPool: true });
  }, [teamName, gameToken, t, navigation, profilePicture, setCreateTeamWarning, validateGameToken]);

  // A tenth of the window height: 800 gives a picture of 80 by 80 with radius 40, a circle. It
  // follows the window when that is resized or rotated.
  const side = height * 0.1;

  return (
    <View style={styles.container}>
      <Text style={styles.title}>{t('createATeam')}</Text>
      <AvatarModal
        onSelectType="local"
        visible={galleryOpen}
        onClose={() => setGalleryOpen(false)}
        title={t('avatarTitle')}
      />
      <Avatar
        imageStyle={{ width: side, height: side, borderRadius: side / 2 }}
        containerStyle={styles.avatar}
        openModal={() => setGalleryOpen(true)}
      />
      <TeamNameInput
        teamName={teamName}
        onChangeTeamName={setTeamName}
        onStart={create}
        onHelp={() => setCreateTeamWarning(t('teamHelp'))}
        loading={loading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 12 },
  title: { fontSize: 22, fontWeight: '700', color: TEXT_ON_THEME_COLOR, textAlign: 'center', paddingHorizontal: 16 },
  avatar: { alignItems: 'center' },
});
