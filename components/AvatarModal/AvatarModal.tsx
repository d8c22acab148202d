/*
 * Shows the fetched team pictures in a two-column dialog and passes on the one that is tapped. The
 * list and its loading flag come from the store, so this component fetches nothing itself; whoever
 * opens it starts the fetch. A choice closes the dialog and then, depending on `onSelectType`,
 * either stays in the store or is uploaded for the current game.
 */
import React, { useContext } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { MAIN_THEME_COLOR } from '../../constants/colors';
import { setAvatarLocally, uploadUserInput } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { FadeInView } from '../FadeInView/FadeInView';
import { LocalizationContext } from '../../constants/localization';

interface Props {
  /** "local": the choice only goes to the store (team creation); absent: it is written to the team. */
  onSelectType?: 'local';
  /**
   * Owned by the parent: the dialog never hides itself, it only calls `onClose` and relies on the
   * parent to turn this off.
   */
  visible: boolean;
  /**
   * Called for a choice, for a tap beside the panel and for the system's request to close, such as
   * Android's back button.
   */
  onClose: () => void;
  title: string;
}

export default function AvatarModal({ onSelectType, visible, onClose, title }: Props) {
  const { t } = useContext(LocalizationContext);
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  // An empty list, not the loading flag, brings up the large busy indicator; with pictures
  // present, a running fetch shows only in the refresh control.
  const avatars = useAppSelector((state) => state.game.avatars);
  const avatarLoading = useAppSelector((state) => state.game.avatarLoading);
  const gameId = useAppSelector((state) => state.game.gameId);
  const gameToken = useAppSelector((state) => state.game.gameToken);
  // Pictures are sized by the window's height, so a window 800 points high gives squares of 120;
  // the value follows a rotation or resize.
  const side = height * 0.15;

  // Closes first and does not wait for the dispatch, so the dialog is not held open by a slow
  // upload. The game's id and token matter only for the upload.
  const choose = (picture: string) => {
    onClose();
    if (onSelectType === 'local') dispatch(setAvatarLocally(picture));
    else dispatch(uploadUserInput({ profilePicture: picture }, gameId, gameToken));
  };

  // The backdrop button comes before the panel, so the panel lies on top and takes its own taps.
  // List keys join index and length: two pictures of 26 characters get `0:26` and `1:26`, which
  // stay distinct without using a whole data URL as key.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {/* Beside the panel, not around it: the pictures stay separate controls for a screen reader. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel={t('closeGallery')} />
        <View style={styles.panel}>
          <Text style={styles.title}>{title}</Text>
          {avatars.length === 0 ? (
            <ActivityIndicator size="large" color={MAIN_THEME_COLOR} style={styles.busy} testID="gallery-busy" />
          ) : (
            <FlatList
              data={avatars}
              numColumns={2}
              keyExtractor={(picture, index) => `${index}:${picture.length}`}
              columnWrapperStyle={styles.gridRow}
              // Shows that a fetch is under way; pulling starts nothing.
              refreshControl={<RefreshControl refreshing={avatarLoading} onRefresh={() => undefined} />}
              renderItem={({ item, index }) => (
                <TouchableOpacity
                  onPress={() => choose(item)}
                  accessibilityRole="button"
                  accessibilityLabel={`${t('teamPicture')} ${index + 1}`}
                >
                  <FadeInView duration={2000}>
                    <Image source={{ uri: item }} style={{ width: side, height: side }} accessibilityIgnoresInvertColors />
                  </FadeInView>
                </TouchableOpacity>
              )}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { width: '80%', height: '70%', backgroundColor: 'white', borderRadius: 8, paddingVertical: 16 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 12, color: '#333' },
  busy: { flex: 1 },
  gridRow: { justifyContent: 'space-evenly', marginBottom: 12 },
});
