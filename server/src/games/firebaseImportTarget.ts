/*
 * Opens the hosted content store for an import. The settings are checked first, so a missing one
 * fails before the SDK is loaded; then one app is created, which the store and the progress query
 * share. The caller must call `close` when done, since that deletes the app.
 */
import type { OpenedContentStore } from './importCommand';
import { recordedProgressIds } from './recordedProgress';

// `--target firebase`: the hosted database and storage through the Admin SDK, which the
// functions workspace carries; loaded only for this target.

export interface FirebaseImportSettings {
  readonly projectId: string | undefined;
  readonly storageBucket: string;
}

/** The target's settings from the environment, with what is missing said plainly. */
export function readFirebaseImportSettings(env: NodeJS.ProcessEnv): FirebaseImportSettings {
  const missing: string[] = [];
  if (!env.GOOGLE_APPLICATION_CREDENTIALS) missing.push('GOOGLE_APPLICATION_CREDENTIALS (the service account key file)');
  // With `||`, a variable set to an empty string counts as missing and the next name is tried.
  const storageBucket = env.FIREBASE_STORAGE_BUCKET || env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET;
  if (!storageBucket) missing.push('FIREBASE_STORAGE_BUCKET (or EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET)');
  // The second test adds no new case; it narrows `storageBucket` to a string for the return below.
  if (missing.length > 0 || !storageBucket) throw new Error(`--target firebase needs ${missing.join(' and ')}`);
  const projectId = env.GOOGLE_CLOUD_PROJECT || env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || undefined;
  return { projectId, storageBucket };
}

export async function openFirebaseContentStore(env: NodeJS.ProcessEnv = process.env): Promise<OpenedContentStore> {
  const settings = readFirebaseImportSettings(env);
  const [{ firebaseContentStore }, { initializeApp, applicationDefault, deleteApp }, { getFirestore }] = await Promise.all([
    import('../../../functions/src/firebaseContentStore'),
    import('firebase-admin/app'),
    import('firebase-admin/firestore'),
  ]);
  // The time in the name keeps this app apart from the default app and from those of earlier
  // imports in the same process.
  const app = initializeApp({ credential: applicationDefault(), ...settings }, `game-import-${Date.now()}`);
  return {
    store: firebaseContentStore(settings, app),
    recordedProgress: async (gameId) => {
      const snapshot = await getFirestore(app).collection(`users/${gameId}/progress`).get();
      return recordedProgressIds(snapshot.docs.map((doc) => doc.data()));
    },
    close: () => deleteApp(app),
  };
}
