import * as Location from 'expo-location';

import { toPermissionAnswer, type PermissionAnswer } from './permissionStatus';

/** The foreground location permission as it stands, without prompting. */
export async function getLocationPermissionStatus(): Promise<PermissionAnswer> {
  try {
    const { status } = await Location.getForegroundPermissionsAsync();
    return toPermissionAnswer(status);
  } catch (error) {
    // Some browsers cannot query permissions at all; treat that as not asked yet.
    console.log('location permission status', error);
    return 'undetermined';
  }
}

/** Asks for the foreground location permission, prompting where the platform still may. */
export async function requestLocationPermission(): Promise<PermissionAnswer> {
  try {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return toPermissionAnswer(status);
  } catch (error) {
    console.log('location permission request', error);
    return 'undetermined';
  }
}
