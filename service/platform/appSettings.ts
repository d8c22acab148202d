import { Linking } from 'react-native';

const APP_SETTINGS_URL = 'app-settings:';

/** Opens the phone's settings page of this app. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openURL(APP_SETTINGS_URL);
  } catch (error) {
    console.log('open settings', error);
  }
}
