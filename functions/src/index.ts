import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { onRequest } from 'firebase-functions/v2/https';
import { LoginGuard } from '../../server/src/functions/loginGuard';
import { createTeamFunctions, type FunctionName } from '../../server/src/functions/teamFunctions';
import { readLimits } from '../../server/src/limits/serverLimits';
import { firestoreFunctionStore } from './firestoreFunctionStore';
import { hostedAccounts } from './hostedAccounts';
import { functionHandler } from './httpHandler';
import { accountIdKey, checkedAccountKey, region } from './settings';

const app = initializeApp();
const auth = getAuth(app);

// The attempt guard counts per instance of the function: it slows guessing, it does not bound it
// across instances.
const functions = createTeamFunctions({
  store: firestoreFunctionStore(getFirestore(app)),
  accounts: hostedAccounts(auth, () => checkedAccountKey(accountIdKey.value())),
  guard: new LoginGuard(readLimits(process.env)),
});

const verifyIdToken = async (idToken: string): Promise<string> => (await auth.verifyIdToken(idToken)).uid;

function deploy(name: FunctionName) {
  return onRequest({ region, cors: true, secrets: [accountIdKey] }, functionHandler(functions, name, verifyIdToken));
}

export const getGameIdFromToken = deploy('getGameIdFromToken');
export const logInUserWithToken = deploy('logInUserWithToken');
export const setUserStartTimestamp = deploy('setUserStartTimestamp');
export const fetchHighscoreList = deploy('fetchHighscoreList');
