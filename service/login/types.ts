import type { RootStackParamList } from '../../app/navigation/types';
import type { LocalizationValue } from '../../constants/localization';

/** The part of the navigation object the team login uses. */
export interface LoginNavigation {
  navigate(route: 'CreateTeam'): void;
  navigate(route: 'CountDown', params: RootStackParamList['CountDown']): void;
}

export type Translate = LocalizationValue['t'];

/** What the create-team screen hands to the team login. */
export interface LoginRequest {
  gameToken: string;
  /** The typed name for a new team, the listed entry's `teamName` for a joined one. */
  teamName: string;
  navigation: LoginNavigation;
  t: Translate;
  /** Data URL of the chosen picture; "" for the default one. */
  profilePicture?: string;
  /** True for a new team, false for joining a listed one. */
  insertTeamToPool: boolean;
}

export const SOMETHING_WENT_WRONG = 'Something went wrong...';
export const INVALID_TOKEN = 'Invalid token';
export const GAME_NOT_SET_UP = 'This game has not been set up correctly...';
