// The emulator suite's addresses, from the variables that `firebase emulators:exec` sets.

export interface EmulatorEnvironment {
  readonly firestore: string;
  readonly auth: string;
  readonly storage: string;
  readonly projectId: string;
  readonly bucket: string;
}

const EMULATOR_VARIABLES = ['FIRESTORE_EMULATOR_HOST', 'FIREBASE_AUTH_EMULATOR_HOST', 'FIREBASE_STORAGE_EMULATOR_HOST'] as const;

/** The emulators' addresses from the standard variables, or why the suite cannot run. */
export function emulatorEnvironment(env: NodeJS.ProcessEnv = process.env): EmulatorEnvironment | { missing: string } {
  const unset = EMULATOR_VARIABLES.filter((name) => !env[name]);
  if (unset.length > 0) return { missing: `${unset.join(', ')} not set; run it under firebase emulators:exec` };
  const projectId = env.GCLOUD_PROJECT ?? 'demo-questora';
  return {
    firestore: env.FIRESTORE_EMULATOR_HOST!,
    auth: env.FIREBASE_AUTH_EMULATOR_HOST!,
    storage: env.FIREBASE_STORAGE_EMULATOR_HOST!,
    projectId,
    bucket: env.FIREBASE_STORAGE_BUCKET ?? `${projectId}.appspot.com`,
  };
}
