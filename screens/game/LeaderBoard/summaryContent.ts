/*
 * Turns the chosen kind of summary into what the player sees: a picture, a sub-heading with the
 * team's name and a body text, with a separate heading for the event. The translate function is
 * passed in, so nothing here needs a React context and tests can call it directly.
 */
import type { ImageSourcePropType } from 'react-native';

import type { Translate } from './resultLine';
import type { SummaryBodyKind } from './summaryRules';

/**
 * The bundler resolves `require` at build time, so the path has to stay a literal.
 */
const WINNERS_PICTURE: ImageSourcePropType = require('../../../assets/winners.png');
const NON_WINNING_PICTURE: ImageSourcePropType = require('../../../assets/nonwinning_team.png');

export interface SummaryContent {
  picture: ImageSourcePropType;
  subHeading: string;
  body: string;
}

export function getSummaryContent(kind: SummaryBodyKind, teamName: string, t: Translate): SummaryContent {
  // No default on purpose of the types: under strict type checking, a kind added to
  // `SummaryBodyKind` without a case here fails to compile.
  switch (kind) {
    case 'winningModal':
      return {
        picture: WINNERS_PICTURE,
        subHeading: `${t('congrats')} ${teamName}, ${t('youAreWinningTeam')}`,
        body: t('winningTeamText'),
      };
    case 'nonWinningCorrectAnswerModal':
      return {
        picture: NON_WINNING_PICTURE,
        subHeading: `${t('wellDone')} ${teamName}, ${t('youSolvedMystery')}`,
        body: t('shareToWin'),
      };
    case 'wrongAnswerModal':
      return {
        picture: NON_WINNING_PICTURE,
        subHeading: `${t('wellDone')} ${teamName}, ${t('youCompletedGame')}`,
        body: `${t('wrongFinalAnswer')} ${t('shareToWin')}`,
      };
  }
}

export function getSummaryHeading(eventName: string | undefined, t: Translate): string {
  // Without an event name the heading is the translated prefix and a trailing space, not the word
  // "undefined".
  return `${t('detectiveExperience')} ${eventName ?? ''}`;
}

export { WINNERS_PICTURE, NON_WINNING_PICTURE };
