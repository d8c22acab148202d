/*
 * Lays out the screen where a team is created in the upper half or joined from the list in the
 * lower half. The store is the shared state: warning text, game token, picture and loading flag
 * are read here and handed down. A login request from the form is dispatched to the store, whose
 * loading flag then swaps the form for a waiting animation. Warnings also travel through the store
 * and return as the overlay's text.
 */
import React, { useCallback, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RenderAnimation } from '../../../components/RenderAnimation/RenderAnimation';
import { WAITING } from '../../../constants/animationNames';
import { MAIN_THEME_COLOR_LIGHT, TEXT_ON_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';
import { translateFixedText } from '../../../i18n/fixedTexts';
import { setCreateTeamWarning, validateGameToken } from '../../../store/actions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import AvatarContainer from './AvatarContainer';
import type { TeamLoginRequest } from './teamLoginRequest';
import TeamListContainer from './TeamListContainer';
import { useWarningOverlay } from './useWarningOverlay';
import WarningOverlay from './WarningOverlay';

export default function CreateTeam() {
  const { t } = useContext(LocalizationContext);
  const dispatch = useAppDispatch();
  const warning = useAppSelector((state) => state.auth.createTeamWarning);
  const gameToken = useAppSelector((state) => state.auth.ticketNumber);
  const profilePicture = useAppSelector((state) => state.game.profilePicture);
  const loading = useAppSelector((state) => state.game.loading);

  // Must keep its identity between renders: the effect in useWarningOverlay depends on it, and a
  // new function each time would dispatch another empty warning on every render while the overlay
  // is closed.
  const setWarning = useCallback((text: string) => dispatch(setCreateTeamWarning(text)), [dispatch]);
  const startTeamLogin = useCallback(
    (request: TeamLoginRequest) => {
      dispatch(validateGameToken(request));
    },
    [dispatch],
  );
  // Closing only hides the overlay; the hook's effect then sets the stored warning to an empty
  // string.
  const overlay = useWarningOverlay(warning, setWarning);

  // Loading unmounts AvatarContainer, so state kept inside it starts anew afterwards.
  // TeamListContainer stands outside the condition and keeps its search text and its running
  // query.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <WarningOverlay visible={overlay.visible} text={translateFixedText(warning, t)} onClose={overlay.close} />
      <View style={styles.upper}>
        {loading ? (
          <View style={styles.settingUp}>
            <Text style={styles.settingUpTitle}>{t('settingUp')}</Text>
            <View style={styles.waiting}>
              <RenderAnimation context={WAITING} loop />
            </View>
          </View>
        ) : (
          <AvatarContainer
            gameToken={gameToken}
            profilePicture={profilePicture}
            loading={loading}
            setCreateTeamWarning={setWarning}
            validateGameToken={startTeamLogin}
          />
        )}
      </View>
      <TeamListContainer gameToken={gameToken} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MAIN_THEME_COLOR_LIGHT },
  upper: { flex: 1, backgroundColor: MAIN_THEME_COLOR_LIGHT },
  settingUp: { flex: 1, alignItems: 'center', paddingTop: 16 },
  settingUpTitle: { fontSize: 17, fontWeight: '600', color: TEXT_ON_THEME_COLOR, textAlign: 'center', paddingHorizontal: 24 },
  waiting: { flex: 1, width: '100%' },
});
