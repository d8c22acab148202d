/*
 * Renders the login form: the ticket code, a shortcut to the QR scanner, an information overlay
 * and, when there is a resume record, a one-tap way back to a team. The ticket number, error,
 * loading flag and set-up status come from the store, so other screens and running actions can
 * fill the field, lock the form and relabel its button. Going on with a ticket and resuming a team
 * both stop with an alert while offline. Otherwise each dispatches an action that is given the
 * navigation object, so that it can open the next screen itself.
 */
import { AntDesign } from '../../../components/Icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { NetworkContext } from '../../../app/NetworkProvider';
import type { RootStackParamList } from '../../../app/navigation/types';
import { MAIN_THEME_COLOR, MAIN_THEME_COLOR_LIGHT, TEXT_ON_THEME_COLOR } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';
import { translateFixedText } from '../../../i18n/fixedTexts';
import LanguageChoice from '../../../components/LanguageChoice/LanguageChoice';
import { resumeTeam } from '../../../service/login/resumeTeam';
import { showAlert } from '../../../service/platform/alert';
import { readAppConstants } from '../../../service/platform/appConstants';
import type * as LocationPermissionModule from '../../../service/platform/locationPermission';
import { checkIfGameTokenIsValid, setTicketNumber } from '../../../store/actions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import LoginInfoOverlay from './LoginInfoOverlay';
import { getContinueTitle, getGoButtonTitle, needsLocationPermission, toTypedTicketNumber } from './loginRules';
import { ResumeContext } from './ResumeContext';

/**
 * The bundler resolves image assets from a literal path, so this has to stay a constant string.
 */
const BACKDROP = require('../../../assets/backdrop_login.jpg');

// Loaded at the first check, not with the app: the location module takes time to load on the
// web and the first screen never needs it.
function locationPermission(): typeof LocationPermissionModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../../../service/platform/locationPermission');
}

export default function Login() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Login'>>();
  const { t } = useContext(LocalizationContext);
  const isConnected = useContext(NetworkContext);
  const dispatch = useAppDispatch();
  // The QR scanner stores its code through the same action, so a scanned code is already in the
  // field when that screen closes.
  const ticketNumber = useAppSelector((state) => state.auth.ticketNumber);
  const error = useAppSelector((state) => state.auth.error);
  const loading = useAppSelector((state) => state.game.loading);
  const status = useAppSelector((state) => state.game.status);
  const [infoVisible, setInfoVisible] = useState(false);
  const resume = useContext(ResumeContext);

  // Once per life of the screen: it stays at the bottom of the stack, so a return does not repeat it.
  useEffect(() => {
    // The status comes asynchronously. Without this flag, an answer that arrives after the unmount
    // would still navigate.
    let active = true;
    // 'granted' opens nothing, while 'denied' and 'undetermined' both lead to the permission
    // screen.
    locationPermission().getLocationPermissionStatus().then((permission) => {
      if (active && needsLocationPermission(permission)) navigation.navigate('LocationPermission');
    });
    return () => {
      active = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the offline branches and the failure branches, so a missing network and a failed
  // call give the same message. The title is fixed text, and only the message is translated.
  const alertNoInternet = useCallback(() => showAlert('Internet', t('noInternetConnection')), [t]);

  // Checks the ticket number as the store holds it. Offline it returns before dispatching, which
  // leaves the store as it was. An empty number is not held back here: the check runs and ends in
  // "Invalid token" like one for an unknown ticket.
  const onGo = useCallback(() => {
    if (!isConnected) {
      alertNoInternet();
      return;
    }
    // A failure can come in two ways. The dispatch may throw at once, which the catch block takes,
    // or its promise may reject later, which only .catch can see because nothing is awaited here.
    // Promise.resolve makes .catch available even if the dispatch returns a plain value.
    try {
      Promise.resolve(dispatch(checkIfGameTokenIsValid(ticketNumber, navigation))).catch(alertNoInternet);
    } catch {
      alertNoInternet();
    }
  }, [isConnected, alertNoInternet, dispatch, ticketNumber, navigation]);

  // One tap back into the game this phone played; anything that fails leaves the ordinary login.
  const onContinue = useCallback(() => {
    // The button is drawn only when there is a record, but the callback still has to rule out null
    // before it passes the record on.
    const { record, dismiss } = resume;
    if (!record) return;
    // The offline case keeps the record, so the same button can be used once the connection is
    // back.
    if (!isConnected) {
      alertNoInternet();
      return;
    }
    // The outcome decides what becomes of the offer. 'failed' and 'stale' take the button away
    // without an alert, a rejection takes it away and shows the alert, and other outcomes leave it
    // in place.
    Promise.resolve(dispatch(resumeTeam(record, navigation, t)))
      .then((outcome) => {
        // A backend that did not answer (the server down) leaves the offer for a later tap.
        if (outcome === 'failed' || outcome === 'stale') dismiss();
      })
      .catch(() => {
        dismiss();
        alertNoInternet();
      });
  }, [resume, isConnected, alertNoInternet, dispatch, navigation, t]);

  // The conversion comes before storing, and the field shows the stored value, so typing "demo1"
  // displays "DEMO1". The scanner dispatches its code directly and so bypasses the capitals.
  const onChangeText = useCallback(
    (text: string) => dispatch(setTicketNumber(toTypedTicketNumber(text))),
    [dispatch],
  );

  // The loading flag locks the code field, both icons and both main buttons together, so that a
  // second check cannot be started from here while one is running. The overlay is placed outside
  // the keyboard-avoiding view, so its layout does not move with the form when the keyboard opens.
  return (
    <ImageBackground source={BACKDROP} style={styles.backdrop} resizeMode="cover">
      <KeyboardAvoidingView style={styles.content} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <View style={styles.form}>
          <LanguageChoice style={styles.languages} />
          {resume.record && (
            <TouchableOpacity
              style={[styles.continueButton, loading && styles.goButtonBusy]}
              onPress={onContinue}
              disabled={loading}
              accessibilityRole="button"
              accessibilityState={{ disabled: loading, busy: loading }}
            >
              <Text style={styles.goTitle} numberOfLines={2}>
                {getContinueTitle(resume.record.teamName, t)}
              </Text>
            </TouchableOpacity>
          )}
          <View style={styles.codeRow}>
            <TextInput
              style={styles.codeField}
              value={ticketNumber}
              onChangeText={onChangeText}
              placeholder={t('insertCode')}
              placeholderTextColor="#777"
              editable={!loading}
              autoCapitalize="characters"
              autoCorrect={false}
            />
            <TouchableOpacity
              onPress={() => {
                // The disabled prop already blocks the press. Testing the flag here as well keeps
                // the rule in the handler, independent of the prop.
                if (!loading) navigation.navigate('QRScanner');
              }}
              disabled={loading}
              accessibilityRole="button"
              accessibilityLabel={t('scanQrCode')}
              style={styles.icon}
            >
              <AntDesign name="qrcode" size={40} color="black" />
            </TouchableOpacity>
            <TouchableOpacity
              onPress={() => setInfoVisible(true)}
              disabled={loading}
              accessibilityRole="button"
              accessibilityLabel={t('information')}
              style={styles.icon}
            >
              {/* This icon set calls the outlined info circle "info-circle". */}
              <AntDesign name="info-circle" size={24} color="black" />
            </TouchableOpacity>
          </View>
          <Text style={styles.error}>{translateFixedText(error, t)}</Text>
          <TouchableOpacity
            style={[styles.goButton, loading && styles.goButtonBusy]}
            onPress={onGo}
            disabled={loading}
            accessibilityRole="button"
            accessibilityState={{ disabled: loading, busy: loading }}
          >
            {loading && <ActivityIndicator color={MAIN_THEME_COLOR} style={styles.busy} />}
            <Text style={styles.goTitle}>{getGoButtonTitle(status, t)}</Text>
          </TouchableOpacity>
        </View>
      </KeyboardAvoidingView>
      <LoginInfoOverlay
        visible={infoVisible}
        text={t('loginInfo')}
        version={readAppConstants().installedVersion}
        onClose={() => setInfoVisible(false)}
      />
    </ImageBackground>
  );
}

/**
 * The form is pushed to the bottom of the screen, over the backdrop. The error line reserves a
 * height of 20 even when it is empty, so a short message does not push the go button down. The
 * busy style is laid over both main buttons while loading.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, width: '100%', height: '100%' },
  content: { flex: 1, justifyContent: 'flex-end', paddingBottom: 80 },
  form: {
    marginHorizontal: 16,
    padding: 14,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  languages: { marginBottom: 10 },
  continueButton: {
    alignItems: 'center',
    marginBottom: 12,
    paddingVertical: 14,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: MAIN_THEME_COLOR,
  },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeField: {
    flex: 1,
    // A web text field keeps its own width unless told it may shrink.
    minWidth: 0,
    height: 48,
    paddingHorizontal: 12,
    fontSize: 18,
    borderRadius: 8,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#ccc',
    color: 'black',
  },
  icon: { marginLeft: 10 },
  error: { color: 'red', minHeight: 20, marginTop: 6 },
  goButton: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 8,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: MAIN_THEME_COLOR_LIGHT,
  },
  goButtonBusy: { opacity: 0.8 },
  busy: { marginRight: 10 },
  goTitle: { color: TEXT_ON_THEME_COLOR, fontSize: 17, fontWeight: '700' },
});
