/*
 * Shows the team's settings out of the shared store and turns each edit into dispatched actions. A
 * typed name goes into the store at once and reaches the backend later through a timer, so the
 * field does not wait for the network. Taking over as main device and signing out both pass
 * through an alert first, and the work runs from the callback given to the function that builds
 * that alert. Signing out clears the saved resume record, leaves for the login and empties the
 * store.
 */
import { Feather } from '../../../components/Icons';
import { useNavigation } from '@react-navigation/native';
import React, { useContext, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import LanguageChoice from '../../../components/LanguageChoice/LanguageChoice';
import { MAIN_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';
import { forgetResumeRecord } from '../../../service/login/resumeRecord';
import { showAlert } from '../../../service/platform/alert';
import { resetStore, setDefaultDevice, setInput, uploadUserInput } from '../../../store/actions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { ResumeContext } from '../../onboarding/Login/ResumeContext';
import { showButtonAlert } from './buttonAlert';
import FormButton from './FormButton';
import { getHomeLayout, getTeamNameError, TEAM_NAME_MAX_LENGTH } from './homeRules';
import { getMainDeviceAlert } from './mainDeviceAlert';
import { getSignOutAlert } from './signOutAlert';
import { scheduleTeamNameUpload } from './teamNameUploadTimer';

/** The team settings: name, main device, tutorial and sign-out. */
export default function Form() {
  const { t } = useContext(LocalizationContext);
  const { width, height } = useWindowDimensions();
  // Only the window's height decides the layout; the widths further down are fractions of the
  // window's width. Both follow a rotation or resize, because the dimensions hook renders the form
  // again.
  const layout = getHomeLayout(height);
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const mainDevice = useAppSelector((state) => state.game.mainDevice);
  const teamName = useAppSelector((state) => state.game.teamName);
  const deviceChangeCounter = useAppSelector((state) => state.game.deviceChangeCounter);
  const gameId = useAppSelector((state) => state.game.gameId);
  const gameToken = useAppSelector((state) => state.game.gameToken);
  const { dismiss: dismissResume } = useContext(ResumeContext);

  // The field shows the name at once; the backend gets it 3 s after the last change.
  const changeTeamName = (text: string) => {
    // The field is controlled by `teamName` from the store, so without this dispatch the typed
    // text would be thrown back to the old value.
    dispatch(setInput({ prop: 'teamName', value: text }));
    // A new change replaces the upload still waiting, so a burst of typing is sent once with its
    // last text. The callback keeps the text, game id and token of the moment of typing and does
    // not read the store again when it runs.
    scheduleTeamNameUpload(() => {
      dispatch(uploadUserInput({ teamName: text }, gameId, gameToken));
    });
  };

  // A hand-over under way keeps the button busy; one that cannot reach the backend says so.
  const [handingOver, setHandingOver] = useState(false);
  // Success needs no message: the game listener brings the changed document into the store,
  // `mainDevice` turns true, and the button changes its title and stays disabled. A falsy result
  // leaves `mainDevice` as it was, so the button can be pressed again after the alert.
  const becomeMainDevice = async () => {
    setHandingOver(true);
    const done = await dispatch(setDefaultDevice(gameId, true));
    setHandingOver(false);
    if (!done) showAlert(t('mainDeviceWarningHeader'), t('mainDeviceChangeFailed'), { cancelable: false });
  };

  // The alert is built at the press, from the counter as it then stands. With the counter at 2 it
  // still offers the change; at 3 it has only an acknowledgement, and the callback is not offered.
  const askToBecomeMainDevice = () => {
    const alert = getMainDeviceAlert(deviceChangeCounter, t, () => void becomeMainDevice());
    showButtonAlert(alert.title, alert.message, alert.choices);
  };

  // Back to the login below the game, which removes the game's screens from the stack.
  // This phone forgets the team too, so the next start is an ordinary first start.
  const signOut = () => {
    dismissResume();
    // Not awaited, so leaving the game does not wait for the phone's storage.
    void forgetResumeRecord();
    // With `pop` the navigator returns to the Login already in the stack instead of pushing a
    // second one. The game's screens therefore unmount, and the cleanup of Home's effect ends the
    // live listeners.
    navigation.navigate('Login', undefined, { pop: true });
    // Comes after the navigation because the screens being left still read the game id and team
    // name from this store.
    dispatch(resetStore());
  };

  // The team name goes into the question, as in "Sign out of Owls?", so it must be read before
  // `signOut` resets the store.
  const askToSignOut = () => {
    const alert = getSignOutAlert(teamName, t, signOut);
    showButtonAlert(alert.title, alert.message, alert.choices);
  };

  // On a window 400 wide the scroll area takes 360 and the name row 280. With taps persisted as
  // "handled", a button reacts to the first tap while the keyboard is open; otherwise that tap
  // would only close it.
  return (
    // The scrolling area itself begins below the team picture, so that scrolled content never
    // passes under it.
    <ScrollView
      testID="home-form"
      style={{ width: width * 0.9, marginTop: layout.formTop }}
      contentContainerStyle={[styles.column, layout.compact && styles.compactColumn]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.nameRow, { width: width * 0.7 }]}>
        <Feather name="user" size={20} color={MAIN_THEME_COLOR} style={styles.nameIcon} />
        <TextInput
          style={styles.nameField}
          value={teamName ?? ''}
          onChangeText={changeTeamName}
          placeholder={t('teamNamePlaceholder')}
          maxLength={TEAM_NAME_MAX_LENGTH}
          textAlign="center"
          autoCorrect={false}
          accessibilityLabel={t('teamNamePlaceholder')}
        />
      </View>
      <Text style={styles.error}>{getTeamNameError(teamName, t)}</Text>
      <Text style={[styles.hint, layout.compact && styles.compactHint]}>{t('getStartedText')}</Text>
      <FormButton
        title={mainDevice ? t('mainDevice') : t('makeMainDevice')}
        onPress={askToBecomeMainDevice}
        disabled={mainDevice || handingOver}
        busy={handingOver}
        compact={layout.compact}
      />
      <FormButton title={t('tutorial')} onPress={() => navigation.navigate('Tutorial', { goBack: true })} compact={layout.compact} />
      <FormButton title={t('logOut')} onPress={askToSignOut} compact={layout.compact} />
      <LanguageChoice style={layout.compact ? styles.compactLanguages : styles.languages} />
    </ScrollView>
  );
}

/**
 * The compact styles stand after their base in the style arrays and override just what they name:
 * `compactColumn` cuts the bottom padding from 24 to 8 and keeps the centring. The error line
 * holds a height of 18 even when empty, so the form does not jump when a message appears.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingBottom: 24 },
  compactColumn: { paddingBottom: 8 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: MAIN_THEME_COLOR,
    paddingVertical: 6,
  },
  nameIcon: { marginRight: 6 },
  nameField: { flex: 1, minWidth: 0, fontSize: 18, textAlign: 'center', color: '#222' },
  error: { color: 'red', textAlign: 'center', minHeight: 18, marginTop: 4 },
  languages: { marginTop: 16 },
  compactLanguages: { marginTop: 10 },
  hint: { fontStyle: 'italic', textAlign: 'center', marginTop: 10, color: '#333' },
  compactHint: { marginTop: 4 },
});
