/** The part of a navigator's state that says how far back it can go. */
export interface NavigatorState {
  readonly index?: number;
  readonly routes: readonly { readonly name: string; readonly state?: NavigatorState }[];
  /** Kept by tab navigators: the tabs visited, which back returns through. */
  readonly history?: readonly unknown[];
}

/** How many back steps the navigation holds: each navigator's own, along the focused routes. */
export function navigationBackSteps(state: NavigatorState | undefined): number {
  if (state === undefined || state.routes.length === 0) return 0;
  const index = state.index ?? state.routes.length - 1;
  const own = state.history ? state.history.length - 1 : index;
  return Math.max(own, 0) + navigationBackSteps(state.routes[index]?.state);
}

/** The route shown, the innermost of the focused ones. */
export function focusedRouteName(state: NavigatorState | undefined): string | undefined {
  if (state === undefined || state.routes.length === 0) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return focusedRouteName(route?.state) ?? route?.name;
}

/** The location card lies over the map: one more step, the first one back undoes. */
export function isCardShown(state: NavigatorState | undefined, cardOpen: boolean): boolean {
  return cardOpen && focusedRouteName(state) === 'Map';
}

export function backSteps(state: NavigatorState | undefined, cardOpen: boolean): number {
  return navigationBackSteps(state) + (isCardShown(state, cardOpen) ? 1 : 0);
}
