import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../../app/navigation/types';
import { LocalizationContext } from '../../../constants/localization';
import { requestCameraPermission } from '../../../service/platform/cameraPermission';
import PhotoCamera, { type PhotoCameraHandle } from '../../../service/platform/PhotoCamera';
import { getClassification, loadClassification, resetLabels, setCorrectClassification, setUploadImageStatus } from '../../../store/actions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { showButtonAlert } from '../Home/buttonAlert';
import CameraControls from './CameraControls';
import ImagePreview from './ImagePreview';
import { NO_PREVIEW, type ImagePreviewState } from './imagePreviewState';
import LabellingOverlay from './LabellingOverlay';
import { judgeLabels } from './labelMatching';
import NotRecognisedOverlay from './NotRecognisedOverlay';
import { pictureQuality } from './pictureQuality';

type Permission = 'pending' | 'granted' | 'refused';

const NO_ANSWERS: string[] = [];

/** The camera of a photo task: a photo to be recognised, or a team photo to be uploaded. */
export default function CameraWrapper({ navigation, route }: RootStackScreenProps<'Camera'>) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useAppDispatch();
  const expectedAnswer = route.params?.expectedAnswer ?? NO_ANSWERS;
  const takeTeamPhoto = route.params?.takeTeamPhoto === true;
  const labels = useAppSelector((state) => state.camera.labels);
  const labelsLoading = useAppSelector((state) => state.camera.labelsLoading);
  const classificationError = useAppSelector((state) => state.camera.classificationError);

  const [permission, setPermission] = useState<Permission>('pending');
  const [front, setFront] = useState(false);
  const [flash, setFlash] = useState(false);
  const [notRecognised, setNotRecognised] = useState(false);
  const [cameraReady, setCameraReady] = useState(false);
  const [imagePreview, setImagePreview] = useState<ImagePreviewState>(NO_PREVIEW);
  const camera = useRef<PhotoCameraHandle>(null);

  useEffect(() => {
    let active = true;
    requestCameraPermission().then((answer) => {
      if (active) setPermission(answer === 'granted' ? 'granted' : 'refused');
    });
    return () => {
      active = false;
    };
  }, []);

  // On opening, whenever the overlay shows or hides, and on leaving: the next photo starts afresh,
  // and the card has taken the classification before this screen goes away.
  useEffect(() => {
    dispatch(resetLabels());
  }, [dispatch, notRecognised]);
  useEffect(() => () => void dispatch(resetLabels()), [dispatch]);
  // An upload result belongs to the camera that started it, never to the next photo task.
  useEffect(() => {
    dispatch(setUploadImageStatus(''));
    return () => void dispatch(setUploadImageStatus(''));
  }, [dispatch]);

  // Set when a photo is sent; the labelling's end is then judged once, whatever it brought,
  // so an answer without labels is as much an answer as one with them.
  const awaitingLabels = useRef(false);
  const latest = useRef({ labels, expectedAnswer, classificationError });
  useEffect(() => {
    latest.current = { labels, expectedAnswer, classificationError };
  });
  useEffect(() => {
    if (!awaitingLabels.current || labelsLoading) return;
    awaitingLabels.current = false;
    const answer = latest.current;
    // A failure has its own alert.
    if (answer.classificationError !== '') return;
    const verdict = judgeLabels(answer.labels, answer.expectedAnswer);
    if (verdict === 'notRecognised') setNotRecognised(true);
    if (verdict === 'accepted') {
      // The card must see the answer before this screen's removal clears it.
      dispatch(setCorrectClassification(answer.expectedAnswer[0]));
      navigation.goBack();
    }
    // The answer's own values are dependencies too, in case its start and end come in one render.
  }, [classificationError, dispatch, labels, labelsLoading, navigation]);

  useEffect(() => {
    if (classificationError === '') return;
    showButtonAlert('hm.', classificationError, [{ text: 'OK', onPress: () => dispatch(resetLabels()) }]);
  }, [classificationError, dispatch]);

  const shoot = useCallback(async () => {
    if (!cameraReady || !camera.current) return;
    try {
      const picture = await camera.current.takePicture(pictureQuality(takeTeamPhoto, Platform.OS));
      if (takeTeamPhoto) {
        setImagePreview({ showPreview: true, uri: picture.uri, height: picture.height, width: picture.width });
        return;
      }
      awaitingLabels.current = true;
      dispatch(loadClassification());
      await dispatch(getClassification(picture.base64));
    } catch (error) {
      console.log('take picture', error);
    }
  }, [cameraReady, dispatch, takeTeamPhoto]);

  const cameraUnavailable = useCallback((message: string) => {
    console.log('camera unavailable', message);
    setPermission('refused');
  }, []);

  if (permission === 'pending') return <View style={styles.screen} />;
  if (permission === 'refused') {
    return (
      <View style={[styles.screen, styles.refused]}>
        <Text style={styles.refusedText}>{t('alreadyDeniedMessage')}</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {/* The camera view keeps its share of the column only inside a view of its own. */}
      <View style={styles.preview}>
        <PhotoCamera
          ref={camera}
          front={front}
          flash={flash}
          onReady={() => setCameraReady(true)}
          onUnavailable={cameraUnavailable}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <CameraControls
        busy={labelsLoading}
        flash={flash}
        front={front}
        onToggleFlash={() => setFlash((on) => !on)}
        onShutter={shoot}
        onToggleCamera={() => setFront((on) => !on)}
      />
      <LabellingOverlay visible={labelsLoading} />
      <NotRecognisedOverlay visible={notRecognised} onHide={() => setNotRecognised(false)} />
      <ImagePreview imagePreview={imagePreview} setImagePreview={setImagePreview} expectedAnswer={expectedAnswer[0] ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  preview: { flex: 5, backgroundColor: 'black' },
  refused: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusedText: { fontSize: 16, textAlign: 'center' },
});
