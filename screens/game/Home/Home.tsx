/*
 * Shows a logo for a short while and then the team's home screen, while the store is already being
 * filled behind it. One effect hands the current game id to the store's list of games, another
 * subscribes the live listeners for as long as the screen is mounted. The background address comes
 * from the game's metadata, passes through a hook, and its result feeds both the city strip and a
 * faint copy behind the form. Avatar and picker share one piece of local state, while the form
 * works on the store by itself.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useContext, useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { NetworkContext } from '../../../app/NetworkProvider';
import Avatar from '../../../components/Avatar/Avatar';
import AvatarModal from '../../../components/AvatarModal/AvatarModal';
import { InternetOverlay } from '../../../components/InternetOverlay/InternetOverlay';
import RenderAnimation from '../../../components/RenderAnimation';
import { LOGO } from '../../../constants/animationNames';
import { LocalizationContext } from '../../../constants/localization';
import { isNonEmptyString } from '../../../constants/typeTests';
import { setMyGames } from '../../../store/actions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import CityBackground from './CityBackground';
import Form from './Form';
import { listenToTeamGame } from './gameListeners';
import { getHomeLayout, LOGO_PHASE_MS } from './homeRules';
import Icon from './Icon';
import { useBackgroundPicture } from './useBackgroundPicture';

/** The first tab of a running game; it also holds the live listeners that every tab relies on. */
export default function Home() {
  const { t } = useContext(LocalizationContext);
  const isConnected = useContext(NetworkContext);
  const dispatch = useAppDispatch();
  const gameId = useAppSelector((state) => state.game.gameId);
  const uid = useAppSelector((state) => state.auth.uid);
  const backgroundUrl = useAppSelector((state) => state.game.metadata.backgroundImage);
  // The listeners follow the game and team this tab was opened for.
  const [followed] = useState(() => ({ gameId, uid }));
  const navigation = useNavigation();
  // The logo greets a team that opens the game here; a team brought back straight onto the map
  // (after "Continue as") finds the tab ready when it comes to it.
  const [showLogo, setShowLogo] = useState(() => navigation.isFocused());
  const [pickerOpen, setPickerOpen] = useState(false);
  const backgroundImage = useBackgroundPicture(backgroundUrl);
  const { avatarSize } = getHomeLayout(useWindowDimensions().height);

  // Runs once, on mount, since `showLogo` only ever goes from true to false. The cleanup stops the
  // timer when the screen is left before the logo phase is over.
  useEffect(() => {
    if (!showLogo) return undefined;
    const timer = setTimeout(() => setShowLogo(false), LOGO_PHASE_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The check matters after a sign-out, when the reset store holds an empty game id that must not
  // be recorded.
  useEffect(() => {
    if (isNonEmptyString(gameId)) dispatch(setMyGames(gameId));
  }, [dispatch, gameId]);

  // The dispatch returns the function that ends the subscriptions, and React calls it on unmount.
  // As `followed` keeps its first value, resetting the store does not subscribe again with an
  // empty id.
  useEffect(() => dispatch(listenToTeamGame(followed.gameId, followed.uid)), [dispatch, followed]);

  // This early return has to stay below all the hooks, so that they run in the same order in both
  // phases. The form and avatar mount only after the logo, but the listeners above are already at
  // work.
  if (showLogo) {
    return (
      <View style={styles.logoPhase} testID="home-logo">
        <RenderAnimation context={LOGO} style={styles.logo} />
      </View>
    );
  }

  // The avatar straddles the upper edge of the content: at a size of 100 its `top` is -50, so half
  // of it lies over what is above. The radius of half the size makes it a circle.
  return (
    <View style={styles.screen}>
      <InternetOverlay t={t} isConnected={isConnected} />
      <Icon />
      <AvatarModal visible={pickerOpen} onClose={() => setPickerOpen(false)} title={t('avatarTitle')} />
      <CityBackground backgroundImage={backgroundImage} />
      <View style={styles.content}>
        {backgroundImage ? (
          <Image
            source={{ uri: backgroundImage }}
            style={[StyleSheet.absoluteFill, styles.faintBackground]}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            testID="faint-background"
          />
        ) : null}
        <Avatar
          openModal={() => setPickerOpen(true)}
          containerStyle={[styles.avatar, { top: -avatarSize / 2 }]}
          imageStyle={{ width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 }}
        />
        <Form />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  logoPhase: { flex: 1, backgroundColor: '#E7EBE0FF' },
  logo: { width: 120 },
  screen: { flex: 1, backgroundColor: 'white' },
  content: { flex: 1, alignItems: 'center' },
  faintBackground: { opacity: 0.1 },
  avatar: { position: 'absolute', zIndex: 1 },
});
