import { Camera } from 'expo-camera';

import { toPermissionAnswer, type PermissionAnswer } from './permissionStatus';

/** The camera permission as it stands, without prompting. */
export async function getCameraPermissionStatus(): Promise<PermissionAnswer> {
  try {
    const { status } = await Camera.getCameraPermissionsAsync();
    return toPermissionAnswer(status);
  } catch (error) {
    console.log('camera permission status', error);
    return 'undetermined';
  }
}

/** Asks for the camera permission, prompting where the platform still may. */
export async function requestCameraPermission(): Promise<PermissionAnswer> {
  try {
    const { status } = await Camera.requestCameraPermissionsAsync();
    return toPermissionAnswer(status);
  } catch (error) {
    console.log('camera permission request', error);
    return 'undetermined';
  }
}
