import Constants from 'expo-constants';

/** What the app constants service says about this run, for error reports and the version check. */
export interface AppConstants {
  /** The installed app version from the app configuration, e.g. "4.1.6"; "" when unknown. */
  installedVersion: string;
  /** The platform record, raw (for example `{ ios: { ... } }`). */
  platform: unknown;
  appOwnership: string | null;
  expoVersion: string | null;
  deviceName: string | null;
  sessionId: string | null;
}

export function readAppConstants(): AppConstants {
  return {
    installedVersion: Constants.expoConfig?.version ?? '',
    platform: Constants.platform ?? null,
    appOwnership: Constants.appOwnership ?? null,
    expoVersion: Constants.expoVersion ?? null,
    deviceName: Constants.deviceName ?? null,
    sessionId: Constants.sessionId ?? null,
  };
}
