import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The Android manifest as a store build writes it: the app config after every module's config
// plugin has added what it wants (read through the CLI's introspection, which writes no files).
interface ManifestPermission {
  $: { 'android:name': string; 'tools:node'?: string };
}

const root = join(__dirname, '..', '..');

function manifestPermissions(): ManifestPermission[] {
  const output = execFileSync(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return JSON.parse(output)._internal.modResults.android.manifest.manifest['uses-permission'];
}

// Android's runtime ("dangerous") permissions: the ones a phone asks its user for.
const RUNTIME_PERMISSIONS = new Set(
  [
    'ACCESS_BACKGROUND_LOCATION', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'ACCESS_MEDIA_LOCATION',
    'ACTIVITY_RECOGNITION', 'BODY_SENSORS', 'CALL_PHONE', 'CAMERA', 'GET_ACCOUNTS', 'POST_NOTIFICATIONS',
    'READ_CALENDAR', 'READ_CONTACTS', 'READ_EXTERNAL_STORAGE', 'READ_MEDIA_AUDIO', 'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO', 'READ_PHONE_STATE', 'RECORD_AUDIO', 'WRITE_CALENDAR', 'WRITE_CONTACTS',
    'WRITE_EXTERNAL_STORAGE',
  ].map((name) => `android.permission.${name}`),
);

test('Android asks only for the camera and the location, each once', () => {
  const asked = manifestPermissions()
    .filter((permission) => permission.$['tools:node'] !== 'remove')
    .map((permission) => permission.$['android:name'])
    .filter((name) => RUNTIME_PERMISSIONS.has(name));
  expect(asked.sort()).toEqual([
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.CAMERA',
  ]);
}, 120_000);
