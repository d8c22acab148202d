import type { NavigatorState } from './backSteps';

/** What a ticket's link that reaches the running app does: the login takes its place, goes back to it, or nothing. */
export type LinkStep = 'replace' | 'navigate' | 'ignore';

// Screens before a team is chosen: the login is at the bottom of the stack, below them.
const BEFORE_A_TEAM = new Set(['Login', 'QRScanner', 'LocationPermission', 'Licence', 'CreateTeam']);

/**
 * A link opens the login with its ticket, except once a team has joined a game (countdown, game,
 * camera, or the tutorial opened from the game): the link never ends a game under way.
 */
export function linkStep(state: NavigatorState | undefined): LinkStep {
  if (state === undefined || state.routes.length === 0) return 'ignore';
  const index = state.index ?? state.routes.length - 1;
  const current = state.routes[index].name;
  // The tutorial at the bottom is the start's: the login replaces it, as its "Skip" does.
  if (current === 'Tutorial') return index === 0 ? 'replace' : 'ignore';
  return BEFORE_A_TEAM.has(current) ? 'navigate' : 'ignore';
}
