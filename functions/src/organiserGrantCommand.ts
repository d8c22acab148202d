import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { applyGrant, parseGrantArguments } from './organiserGrant';

// npm run organiser:grant -- --uid UID --name NAME: makes an account that signs in by other means
// an organiser, with the service account that GOOGLE_APPLICATION_CREDENTIALS names. Nothing of
// the credentials is printed.

async function main(): Promise<void> {
  const request = parseGrantArguments(process.argv.slice(2));
  if (!process.env.GOOGLE_APPLICATION_CREDENTIALS) throw new Error('Set GOOGLE_APPLICATION_CREDENTIALS to the service account key file of the project');
  await applyGrant(getAuth(initializeApp({ credential: applicationDefault() })), request);
  console.log(request.revoke ? `${request.uid} is no longer an organiser; its sessions have ended.` : `${request.uid} is an organiser as "${request.name}" from its next sign-in.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
