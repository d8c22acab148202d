// What a web build was made from, beside the build: when it was made and a digest of the public
// settings (EXPO_PUBLIC_*) that the bundler inlined into it. The bundler's cache does not notice a
// changed setting, so a build for other settings must also start from a cleared cache.
import { createHash } from 'node:crypto';

/** A digest of the build's public settings; the stamp is served with the build, so no values. */
export function publicSettingsDigest(env) {
  const entries = Object.entries(env)
    .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

export function stampText(builtAt, settingsDigest) {
  return JSON.stringify({ builtAt, settingsDigest });
}

/** The stamp's settings digest; undefined for a missing stamp or one of an older form. */
export function readStampDigest(text) {
  try {
    const digest = JSON.parse(text)?.settingsDigest;
    return typeof digest === 'string' ? digest : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether to build, and whether the bundler's cache must be cleared first.
 * @param {{ force: boolean, builtTime: number, sourceTime: number, stampDigest: string | undefined, settingsDigest: string }} facts
 */
export function planWebBuild({ force, builtTime, sourceTime, stampDigest, settingsDigest }) {
  const sameSettings = stampDigest === settingsDigest;
  return {
    build: force || !sameSettings || builtTime < sourceTime,
    clearCache: !sameSettings,
  };
}
