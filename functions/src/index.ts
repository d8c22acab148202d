/*
 * Wires the hosted backend together at load: one Admin app supplies the sign-in service, database
 * and storage, and two groups of HTTPS functions are built over them. The teams' functions and the
 * organiser's functions share the store and the limits, but check their callers differently: the
 * first need only the account id from an ID token, the second need its claims. Secret values are
 * read inside callbacks while a request is served, so loading this module needs none.
 */
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { onRequest } from 'firebase-functions/v2/https';
import { LoginGuard } from '../../server/src/functions/loginGuard';
import { createTeamFunctions, type FunctionName } from '../../server/src/functions/teamFunctions';
import { readLimits } from '../../server/src/limits/serverLimits';
import { createOrganiserFunctions, organiserKeyCheck, type OrganiserFunctionName } from '../../server/src/organiser/organiserFunctions';
import { firestoreFunctionStore } from './firestoreFunctionStore';
import { hostedAccounts } from './hostedAccounts';
import { hostedPhotosOfGame } from './hostedPhotos';
import { functionHandler } from './httpHandler';
import { ORGANISER_UID, organiserClaims, organiserNameOf } from './organiserClaims';
import { organiserHandler } from './organiserHandler';
import { accountIdKey, checkedAccountKey, checkedOrganiserKey, organiserKey, region } from './settings';

const app = initializeApp();
const auth = getAuth(app);
const store = firestoreFunctionStore(getFirestore(app));
const limits = readLimits(process.env);

// The attempt guards count per instance of the function: they slow guessing, they do not bound it
// across instances.
const functions = createTeamFunctions({
  store,
  accounts: hostedAccounts(auth, () => checkedAccountKey(accountIdKey.value())),
  guard: new LoginGuard(limits),
});

const verifyIdToken = async (idToken: string): Promise<string> => (await auth.verifyIdToken(idToken)).uid;

function deploy(name: FunctionName) {
  // A secret's value can be read at run time only by a function that lists it here, and the
  // account id callback above needs this one.
  return onRequest({ region, cors: true, secrets: [accountIdKey] }, functionHandler(functions, name, verifyIdToken));
}

/**
 * Firebase deploys each function under its export name, so renaming an export changes the address
 * that clients call.
 */
export const getGameIdFromToken = deploy('getGameIdFromToken');
export const logInUserWithToken = deploy('logInUserWithToken');
export const setUserStartTimestamp = deploy('setUserStartTimestamp');
export const fetchHighscoreList = deploy('fetchHighscoreList');

// The secret is read when a key is checked, not at load: deploy analyses this file without secrets.
let keyCheck: ((given: string) => boolean) | undefined;
const organiserFunctions = createOrganiserFunctions({
  store,
  photosOfGame: hostedPhotosOfGame(getStorage(app)),
  // The check is built with the first key given and then kept for the life of the instance. If the
  // secret is refused as too short, nothing is kept and the next call tries again.
  keyMatches: (key) => (keyCheck ??= organiserKeyCheck(checkedOrganiserKey(organiserKey.value())))(key),
  // Everyone who signs in with the key shares one account id; only the name in the claims tells
  // them apart.
  mintSignInToken: (name) => auth.createCustomToken(ORGANISER_UID, { ...organiserClaims(name) }),
  failureLimit: limits.loginFailures,
});

/**
 * Custom claims sit at the top level of the decoded token, which is where organiserNameOf looks
 * for them, so the whole token is passed on.
 */
const verifyClaims = async (idToken: string): Promise<Record<string, unknown>> => ({ ...(await auth.verifyIdToken(idToken)) });

function deployOrganiser(name: OrganiserFunctionName) {
  // Only the sign-in compares the key; the other functions go by the claims in the ID token and
  // are not given the secret.
  const secrets = name === 'organiserSignIn' ? [organiserKey] : [];
  // The exports read a whole game: more time and memory than the teams' calls.
  const sizing = name === 'organiserPhotosZip' ? { memory: '1GiB' as const, timeoutSeconds: 300 } : {};
  return onRequest({ region, cors: true, secrets, ...sizing }, organiserHandler(organiserFunctions, name, verifyClaims, organiserNameOf));
}

export const organiserSignIn = deployOrganiser('organiserSignIn');
export const organiserLeaderboard = deployOrganiser('organiserLeaderboard');
export const organiserResultsCsv = deployOrganiser('organiserResultsCsv');
export const organiserPhotosZip = deployOrganiser('organiserPhotosZip');
