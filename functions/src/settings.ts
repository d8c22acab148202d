import { defineSecret, defineString } from 'firebase-functions/params';

// Deploy-time settings: `FUNCTIONS_REGION` from functions/.env (or asked at deploy), the account
// key from the project's secrets (`firebase functions:secrets:set ACCOUNT_ID_KEY`).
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
