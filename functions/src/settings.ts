import { defineSecret, defineString } from 'firebase-functions/params';

// Deploy-time settings: `FUNCTIONS_REGION` from functions/.env (or asked at deploy), the account
// key and the organiser key from the project's secrets (`firebase functions:secrets:set ACCOUNT_ID_KEY`,
// `... ORGANISER_KEY`).
export const region = defineString('FUNCTIONS_REGION', {
  default: 'europe-west1',
  description: 'Region that serves the HTTPS functions',
});

export const accountIdKey = defineSecret('ACCOUNT_ID_KEY');

/** At least 32 characters: a short key would make account ids guessable from tickets. */
export function checkedAccountKey(value: string): string {
  if (value.length < 32) throw new Error('The secret ACCOUNT_ID_KEY must have at least 32 characters');
  return value;
}

export const organiserKey = defineSecret('ORGANISER_KEY');

const MIN_ORGANISER_KEY_LENGTH = 16;

/** At least 16 characters, as on the local backend: the key is all that guards the organiser's view. */
export function checkedOrganiserKey(value: string): string {
  const key = value.trim();
  if (key.length < MIN_ORGANISER_KEY_LENGTH) throw new Error(`The secret ORGANISER_KEY must have at least ${MIN_ORGANISER_KEY_LENGTH} characters`);
  return key;
}
