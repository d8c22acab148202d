/*
 * Shows a freshly taken team photo with a cancel and a confirm button, and turns a confirmed
 * upload into an accepted answer. Confirming dispatches the upload; its progress and result come
 * back through the camera part of the store, not as a return value. An effect watches that status:
 * success goes straight on, while failure opens an alert whose skip button also goes on and whose
 * retry button returns to the preview. Going on records the answer, clears the status, hides the
 * preview and leaves the screen.
 */
import { Feather, MaterialIcons } from '../../../components/Icons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import FadeInView from '../../../components/FadeInView';
import TapOutsideOverlay from '../../../components/TapOutsideOverlay/TapOutsideOverlay';
import { MAIN_THEME_COLOR, TERTIARY_COLOR_DARK } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';
import { setCorrectClassification, setUploadImageStatus, uploadImageToStorage } from '../../../store/actions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { showButtonAlert } from '../Home/buttonAlert';
import { NO_PREVIEW, type ImagePreviewState } from './imagePreviewState';

const ICON_SIZE = 48;

interface Props {
  imagePreview: ImagePreviewState;
  setImagePreview: (preview: ImagePreviewState) => void;
  /** The answer a stored (or skipped) team photo counts as. */
  expectedAnswer: string;
}

/** The team photo to check before it is uploaded; an upload that fails may be skipped or tried again. */
export default function ImagePreview({ imagePreview, setImagePreview, expectedAnswer }: Props) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const gameId = useAppSelector((state) => state.game.gameId);
  const teamName = useAppSelector((state) => state.game.teamName);
  // While this is true a spinner replaces both buttons, so the same photo cannot be confirmed
  // twice during a running upload.
  const uploading = useAppSelector((state) => state.camera.uploadImageLoading);
  const uploadStatus = useAppSelector((state) => state.camera.uploadImageStatus);

  const hide = useCallback(() => setImagePreview(NO_PREVIEW), [setImagePreview]);

  // Shared by a successful upload and a skipped failure, so both record the same answer. The
  // status is cleared here so that this result is not still in the store for the next photo task.
  const goOn = useCallback(() => {
    dispatch(setCorrectClassification(expectedAnswer));
    dispatch(setUploadImageStatus(''));
    hide();
    navigation.goBack();
  }, [dispatch, expectedAnswer, hide, navigation]);

  // Only an upload confirmed in this preview answers: a result left in the store, or one that
  // arrives after its camera was left, must not accept another photo task.
  const awaitingUpload = useRef(false);
  useEffect(() => {
    // An empty status returns here without using up the flag. The flag is lowered before the
    // result is handled, so one confirmation gives at most one answer.
    if (!awaitingUpload.current || (uploadStatus !== 'success' && uploadStatus !== 'fail')) return;
    awaitingUpload.current = false;
    if (uploadStatus === 'success') goOn();
    if (uploadStatus === 'fail') {
      // Retry sends nothing itself: it sets the status back to '' and the team confirms again. If
      // the status stayed at 'fail', a second failure would be no change and this effect would not
      // run for it.
      showButtonAlert('Hm', t('somethingWentWrong'), [
        { text: t('skip'), style: 'cancel', onPress: goOn },
        { text: t('retryUpload'), onPress: () => dispatch(setUploadImageStatus('')) },
      ]);
    }
    // Only a change of the status answers; the callbacks are current whenever it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uploadStatus]);

  const confirm = () => {
    // Raised before the dispatch, so that no status change caused by this upload can meet a
    // lowered flag.
    awaitingUpload.current = true;
    dispatch(uploadImageToStorage(imagePreview.uri, gameId, teamName));
  };
  // A photo of 400 by 300 gives about 1.33. NO_PREVIEW has 0 by 0, which would divide to NaN, so
  // missing sizes fall back to a square.
  const aspectRatio = imagePreview.width > 0 && imagePreview.height > 0 ? imagePreview.width / imagePreview.height : 1;

  return (
    <TapOutsideOverlay
      visible={imagePreview.showPreview}
      onTapOutside={hide}
      closeOnBack
      outsideLabel={t('closePreview')}
      testID="image-preview"
    >
      <FadeInView style={styles.content}>
        {imagePreview.uri !== '' ? (
          <Image source={{ uri: imagePreview.uri }} style={[styles.photo, { aspectRatio }]} resizeMode="contain" accessibilityLabel={t('teamPhoto')} />
        ) : null}
        {uploading ? (
          <ActivityIndicator size="large" color={MAIN_THEME_COLOR} style={styles.busy} testID="upload-busy" />
        ) : (
          <View style={styles.buttons}>
            <Pressable onPress={hide} accessibilityRole="button" accessibilityLabel={t('cancel')}>
              <MaterialIcons name="cancel" size={ICON_SIZE} color={TERTIARY_COLOR_DARK} />
            </Pressable>
            <Pressable onPress={confirm} accessibilityRole="button" accessibilityLabel={t('confirm')}>
              <Feather name="check-circle" size={ICON_SIZE} color={MAIN_THEME_COLOR} />
            </Pressable>
          </View>
        )}
      </FadeInView>
    </TapOutsideOverlay>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  photo: { width: '90%' },
  busy: { marginVertical: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 16 },
});
