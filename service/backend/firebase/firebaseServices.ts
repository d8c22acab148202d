import { getApp, getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore, memoryLocalCache } from 'firebase/firestore';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { Platform } from 'react-native';
import { createAuth } from './createAuth';
import type { FirebaseServices } from './createFirebaseBackend';

/** Emulator addresses as "host:port", the same variables the emulator suite sets. */
export interface EmulatorHosts {
  readonly firestore?: string;
  readonly auth?: string;
  readonly storage?: string;
}

function hostAndPort(address: string): [string, number] {
  const at = address.lastIndexOf(':');
  const port = Number(address.slice(at + 1));
  if (at <= 0 || !Number.isInteger(port)) throw new Error(`An emulator address must be "host:port", got "${address}"`);
  return [address.slice(0, at), port];
}

/**
 * The app, Firestore, Auth and Storage for one configuration, made once per name. Firestore keeps
 * its offline write queue and cache in memory: nothing of a game is kept on the phone. On React
 * Native it uses long polling, since the platform's fetch cannot stream.
 */
export function firebaseServices(config: FirebaseOptions, emulators: EmulatorHosts = {}, appName = '[DEFAULT]'): FirebaseServices {
  const existing = getApps().find((app) => app.name === appName);
  if (existing) throw new Error(`The Firebase app "${appName}" is set up already`);
  const app = appName === '[DEFAULT]' ? initializeApp(config) : initializeApp(config, appName);
  const firestore = initializeFirestore(app, {
    localCache: memoryLocalCache(),
    ...(Platform.OS === 'web' ? { experimentalAutoDetectLongPolling: true } : { experimentalForceLongPolling: true }),
  });
  const auth = createAuth(app);
  const storage = getStorage(getApp(appName));
  if (emulators.firestore) connectFirestoreEmulator(firestore, ...hostAndPort(emulators.firestore));
  if (emulators.auth) connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
  if (emulators.storage) connectStorageEmulator(storage, ...hostAndPort(emulators.storage));
  return { firestore, auth, storage };
}
