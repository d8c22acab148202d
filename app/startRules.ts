import type { StartBasics } from './startBasics';

/** A new phone, online and not opened by a link, begins with the tutorial; any other start, with the login. */
export function startsOnTutorial({ online, record, ticket }: Pick<StartBasics, 'online' | 'record' | 'ticket'>): boolean {
  return online && record === null && ticket === null;
}

/**
 * On the web the tutorial of such a start is drawn while the rest of the app is fetched; the
 * phone apps hold all their code from the start and draw the whole app at once.
 */
export function drawsTutorialFirst(platform: string, basics: Pick<StartBasics, 'online' | 'record' | 'ticket'>): boolean {
  return platform === 'web' && startsOnTutorial(basics);
}

/**
 * Where the navigator begins: a team to continue as (once checked) or a ticket's link open the
 * login, and so does a start whose tutorial is drawn apart from the navigator, which comes after it.
 */
export function initialRouteOf({ resume, ticket, afterTutorial }: { resume: unknown; ticket: string | null; afterTutorial: boolean }): 'Tutorial' | 'Login' {
  return resume || ticket !== null || afterTutorial ? 'Login' : 'Tutorial';
}
