// Which apps the backend's ticket links (/t/TICKET) open: the files that Android and iOS fetch from
// the link's host to let an installed app take its links. Read from the environment.

export interface AppLinkSettings {
  /** The Android app's package name. */
  readonly androidPackage: string;
  /** SHA-256 fingerprints of the Android app's signing certificates; none: no Android app takes the links. */
  readonly androidFingerprints: readonly string[];
  /** iOS app identifiers, TEAMID.bundle.id; none: no iOS app takes the links. */
  readonly iosAppIds: readonly string[];
}

export const DEFAULT_ANDROID_PACKAGE = 'app.questora.client';

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const IOS_APP_ID = /^[A-Z0-9]{10}\.[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

function list(value: string | undefined): string[] {
  return (value ?? '').split(',').map((item) => item.trim()).filter((item) => item !== '');
}

export function readAppLinkSettings(env: NodeJS.ProcessEnv): AppLinkSettings {
  const androidPackage = env.APP_LINK_ANDROID_PACKAGE?.trim() || DEFAULT_ANDROID_PACKAGE;
  if (!ANDROID_PACKAGE.test(androidPackage)) {
    throw new Error(`APP_LINK_ANDROID_PACKAGE "${androidPackage}" is not an Android package name, e.g. app.questora.client`);
  }
  const androidFingerprints = list(env.APP_LINK_ANDROID_FINGERPRINTS).map((fingerprint) => fingerprint.toUpperCase());
  for (const fingerprint of androidFingerprints) {
    if (!FINGERPRINT.test(fingerprint)) {
      throw new Error(`APP_LINK_ANDROID_FINGERPRINTS holds "${fingerprint}", which is not a SHA-256 fingerprint (32 hex pairs joined by ":")`);
    }
  }
  const iosAppIds = list(env.APP_LINK_IOS_APP_IDS);
  for (const appId of iosAppIds) {
    if (!IOS_APP_ID.test(appId)) {
      throw new Error(`APP_LINK_IOS_APP_IDS holds "${appId}", which is not TEAMID.bundle.id, e.g. ABCDE12345.app.questora.client`);
    }
  }
  return { androidPackage, androidFingerprints, iosAppIds };
}
