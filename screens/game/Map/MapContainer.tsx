/*
 * Connects the store to the map screen: the locations, the position, the card's content and the
 * game's metadata are read here and passed down or used to decide what is shown. Positions travel
 * the other way through report, which serves both the screen's position watch and the map's
 * setLocation, so both end in the same store action. The story's visibility is the only state kept
 * locally.
 */
import { useContext, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { NetworkContext } from '../../../app/NetworkProvider';
import { InternetOverlay } from '../../../components/InternetOverlay/InternetOverlay';
import { LocalizationContext } from '../../../constants/localization';
import { localizedField } from '../../../i18n/localizedField';
import { simulatedPosition } from '../../../service/platform/simulatedPosition';
import { setLocation, setUserStartTimestamp } from '../../../store/actions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import type { PositionReport } from '../../../store/types';
import Flip from '../LocationCard/Flip';
import MapView from './LoadedMapView';
import { getShouldOfferSimulation } from './simulationRules';
import Story from './Story';
import StoryButton from './StoryButton';
import { useScreenPositionWatch } from './useScreenPositionWatch';

/** The Map tab: the team's unlocked locations, the device's position, the story and the open card. */
export default function MapContainer() {
  const dispatch = useAppDispatch();
  const { t } = useContext(LocalizationContext);
  const isConnected = useContext(NetworkContext);
  const gameId = useAppSelector((state) => state.game.gameId);
  const metadata = useAppSelector((state) => state.game.metadata);
  const content = useAppSelector((state) => state.marker.content);
  const fontSize = useAppSelector((state) => state.marker.fontSize);
  const locations = useAppSelector((state) => state.progress.stage);
  const position = useAppSelector((state) => state.location.location);
  // Starts as true, so the story is shown whenever this screen mounts; StoryButton and Story share
  // the setter.
  const [showStory, setShowStory] = useState(true);

  // Dispatched on mount and again when the id changes; an empty id is skipped, so no start is
  // recorded without a game.
  useEffect(() => {
    if (gameId !== '') dispatch(setUserStartTimestamp(gameId));
  }, [dispatch, gameId]);

  const offerSimulation = getShouldOfferSimulation(metadata, Platform.OS);
  // Runs on mount too, not just when the offer changes, so end() is also called when no simulation
  // is running.
  useEffect(() => {
    // A simulation never outlives the game that allowed it.
    if (!offerSimulation) simulatedPosition.end();
  }, [offerSimulation]);

  // This is a new function on each render, so an effect that listed it as a dependency would run
  // again after every render.
  const report = (next: PositionReport) => dispatch(setLocation(next));
  useScreenPositionWatch(report);

  // A closed card is an empty object, not null, on which Object.keys would throw. Flip is keyed by
  // the content's id below, so going straight from one card to another mounts a fresh Flip and
  // carries no state over.
  const cardOpen = Object.keys(content).length > 0;
  return (
    <View style={styles.screen}>
      <InternetOverlay t={t} isConnected={isConnected} />
      <MapView position={position} locations={locations} setLocation={report} offerSimulation={offerSimulation} />
      {cardOpen ? (
        <KeyboardAvoidingView style={StyleSheet.absoluteFill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <Flip key={content.id} />
        </KeyboardAvoidingView>
      ) : null}
      <StoryButton setShowStory={setShowStory} />
      {/* Over the map, the card and the story button; the tab bar stays free. */}
      <Story
        fontSize={fontSize}
        isVisible={showStory}
        setShowStory={setShowStory}
        intro={localizedField(metadata, 'intro', t, { stopAtEnglish: true })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
