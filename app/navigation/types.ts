/*
 * Declares the parameters each route takes, so that navigation calls and screen props are checked
 * against one list. The tab list is nested in the root list through `Tab`, and the global
 * declaration extends the check to `useNavigation()`.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type TabParamList = {
  Home: undefined;
  Map: undefined;
  LeaderBoard: undefined;
};

export type RootStackParamList = {
  Tutorial: { goBack?: boolean } | undefined;
  Login: undefined;
  CreateTeam: undefined;
  QRScanner: undefined;
  Licence: undefined;
  LocationPermission: undefined;
  /**
   * The one route whose params may not be left out: `seconds` must be passed.
   */
  CountDown: { seconds: number; locationAddress?: string };
  Camera: { expectedAnswer?: string[]; takeTeamPhoto?: boolean } | undefined;
  Tab: NavigatorScreenParams<TabParamList> | undefined;
};

export type RootStackScreenProps<Route extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Route
>;

declare global {
  // Lets useNavigation() know the routes without a type argument.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
