/** What our screens need to know of a permission: granted, refused, or not yet asked. */
export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

export function toPermissionAnswer(status: string | undefined): PermissionAnswer {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}
