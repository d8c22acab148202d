import type { PermissionAnswer } from '../../../service/platform/permissionStatus';

/** A typed code is kept in capitals; a scanned one is stored elsewhere, as read. */
export function toTypedTicketNumber(text: string): string {
  return text.toUpperCase();
}

/** The go button shows the set-up's progress while there is any, else its own title. */
export function getGoButtonTitle(status: string, t: (key: 'go') => string): string {
  return status === '' ? t('go') : status;
}

export function needsLocationPermission(status: PermissionAnswer): boolean {
  return status !== 'granted';
}

/** The resume action names the team it logs in again. */
export function getContinueTitle(teamName: string, t: (key: 'continueAs') => string): string {
  return `${t('continueAs')} ${teamName}`;
}

/** A ticket handed over in the page's address (`?ticket=CODE`), as the studio's preview opens the game. */
export function ticketFromAddress(search: string): string | undefined {
  const ticket = new URLSearchParams(search).get('ticket')?.trim();
  return ticket ? toTypedTicketNumber(ticket) : undefined;
}
