import React, { useCallback, useContext } from 'react';

import type { RootStackScreenProps } from '../../../app/navigation/types';
import { TutorialStartPageContext } from './tutorialStart';
import TutorialScreen from './TutorialScreen';
import { leaveTutorial } from './tutorialMoves';

export default function Carousel({ navigation, route }: RootStackScreenProps<'Tutorial'>) {
  const goBack = route.params?.goBack ?? false;
  const startPage = useContext(TutorialStartPageContext);
  const leave = useCallback(() => leaveTutorial(navigation, goBack), [navigation, goBack]);
  // Opened from a game it starts at the beginning; at the start of a run, where the player already is.
  return <TutorialScreen onLeave={leave} startPage={goBack ? 0 : startPage} />;
}
