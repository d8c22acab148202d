/*
 * Connects the tutorial screen to the navigator: leaving goes back when the route's goBack
 * parameter is true, otherwise to the login, also without parameters.
 */
import React, { useCallback } from 'react';

import type { RootStackScreenProps } from '../../../app/navigation/types';
import TutorialScreen from './TutorialScreen';
import { leaveTutorial } from './tutorialMoves';

export default function Carousel({ navigation, route }: RootStackScreenProps<'Tutorial'>) {
  const goBack = route.params?.goBack ?? false;
  const leave = useCallback(() => leaveTutorial(navigation, goBack), [navigation, goBack]);
  return <TutorialScreen onLeave={leave} />;
}
