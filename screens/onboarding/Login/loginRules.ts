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
