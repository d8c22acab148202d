export type ContinueMove = { kind: 'next'; index: number } | { kind: 'leave' };

/** Continue moves one page on, and leaves the tutorial from the last page. */
export function getContinueMove(index: number, pageCount: number): ContinueMove {
  return index < pageCount - 1 ? { kind: 'next', index: index + 1 } : { kind: 'leave' };
}

/** The page a pager at rest shows, kept inside the pages (no wrap-round). */
export function pageIndexAtOffset(offset: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  const index = Math.round(offset / pageWidth);
  return Math.min(Math.max(index, 0), pageCount - 1);
}

/** The page in view and its neighbours are drawn; the others wait for a move towards them. */
export function isPageDrawn(page: number, pageInView: number): boolean {
  return Math.abs(page - pageInView) <= 1;
}

export interface TutorialNavigation {
  goBack(): void;
  replace(route: 'Login'): void;
}

/** Opened from a running game the tutorial returns there; at start it gives way to the login. */
export function leaveTutorial(navigation: TutorialNavigation, goBack: boolean): void {
  if (goBack) navigation.goBack();
  else navigation.replace('Login');
}

export function pageLabel(index: number, pageCount: number): string {
  return `${index + 1} / ${pageCount}`;
}
