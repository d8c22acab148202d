import { deleteApp, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore, memoryLocalCache, terminate } from 'firebase/firestore';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { createFirebaseBackend, type FirebaseServices } from '../../service/backend/firebase';
import type { Backend } from '../../service/backend/types';
import type { EmulatorEnvironment } from './emulatorEnvironment';
import type { PortHarness, SeedFields, SeedValue } from './portHarness';

// The Firebase adapter against the emulator suite, with the project's rule files loaded by
// `firebase emulators:exec`. Seeding goes around the rules as the emulators allow an owner to:
// the bearer "owner" is the emulators' own admin credential, not a secret.

function hostAndPort(address: string): [string, number] {
  const at = address.lastIndexOf(':');
  return [address.slice(0, at), Number(address.slice(at + 1))];
}

/**
 * The services as the app sets them up for the emulators, but with Auth kept in memory: under jest
 * the platform resolves the React Native sign-in persistence, which the SDK's Node build lacks.
 */
function emulatedServices(config: FirebaseOptions, emulators: EmulatorEnvironment, appName: string): FirebaseServices & { app: FirebaseApp } {
  const app = initializeApp(config, appName);
  const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  const storage = getStorage(app);
  connectFirestoreEmulator(firestore, ...hostAndPort(emulators.firestore));
  connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
  connectStorageEmulator(storage, ...hostAndPort(emulators.storage));
  return { app, firestore, auth, storage };
}

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * A custom token as the Admin SDK mints it under the Auth emulator: unsigned, which the emulator
 * accepts and a real project never does. The claims are the ones the login function gives.
 */
export function unsignedCustomToken(uid: string, claims: Record<string, string>): string {
  const now = Math.floor(Date.now() / 1000);
  const issuer = 'firebase-auth-emulator@example.com';
  const payload = {
    aud: 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit',
    iat: now,
    exp: now + 3600,
    iss: issuer,
    sub: issuer,
    uid,
    claims,
  };
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(payload)}.`;
}

type RestValue = Record<string, unknown>;

/** A seeded value in the Firestore REST API's typed form. */
export function restValue(value: SeedValue): RestValue {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  if (value.$type === 'timestamp' && typeof value.seconds === 'number' && typeof value.nanoseconds === 'number') {
    const millis = value.seconds * 1000 + Math.floor(value.nanoseconds / 1e6);
    const iso = new Date(millis).toISOString().replace(/\.\d{3}Z$/, '');
    return { timestampValue: `${iso}.${String(value.nanoseconds).padStart(9, '0')}Z` };
  }
  return { mapValue: { fields: restFields(value as SeedFields) } };
}

function restFields(fields: SeedFields): Record<string, RestValue> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, restValue(value)]));
}

async function expectOk(response: Response, what: string): Promise<void> {
  if (!response.ok) throw new Error(`${what} failed: ${response.status} ${await response.text()}`);
}

export async function startFirebaseHarness(emulators: EmulatorEnvironment): Promise<PortHarness> {
  // The emulators keep earlier runs' data: this run's game is its own.
  const run = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  const game = { gameId: `contract-${run}`, gameToken: `CONTRACT-${run}`, storagePath: `games/contract-${run}` };
  const config = { projectId: emulators.projectId, apiKey: 'emulator-key', appId: 'contract-app', storageBucket: emulators.bucket };
  const devices: (FirebaseServices & { app: FirebaseApp })[] = [];
  let appCount = 0;

  return {
    game,
    newDevice(): Backend {
      appCount += 1;
      const services = emulatedServices(config, emulators, `contract-${run}-${appCount}`);
      devices.push(services);
      return createFirebaseBackend(services);
    },
    async mintTeamToken(teamName) {
      return unsignedCustomToken(`team-${run}-${teamName}`, { gameId: game.gameId, gameToken: game.gameToken });
    },
    async putDocument(path, fields) {
      const url = `http://${emulators.firestore}/v1/projects/${emulators.projectId}/databases/(default)/documents/${path}`;
      const response = await fetch(url, {
        method: 'PATCH',
        headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
        body: JSON.stringify({ fields: restFields(fields) }),
      });
      await expectOk(response, `Seeding ${path}`);
    },
    async putObject(path, bytes, contentType) {
      const url = `http://${emulators.storage}/v0/b/${emulators.bucket}/o?uploadType=media&name=${encodeURIComponent(path)}`;
      const response = await fetch(url, {
        method: 'POST',
        headers: { authorization: 'Bearer owner', 'content-type': contentType },
        body: new Blob([new Uint8Array(bytes)], { type: contentType }),
      });
      await expectOk(response, `Uploading ${path}`);
    },
    async stop() {
      for (const { app, firestore } of devices) {
        await terminate(firestore);
        await deleteApp(app);
      }
    },
  };
}
