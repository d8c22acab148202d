import { Linking, Platform } from 'react-native';

import { ANDROID_APP_STORE, IOS_APP_STORE } from '../../constants/urls';

/** The app's page in the store of this platform; every platform but iOS gets the Android one. */
export function storePageUrl(os: string = Platform.OS): string {
  return os === 'ios' ? IOS_APP_STORE : ANDROID_APP_STORE;
}

export function openStorePage(): void {
  Linking.openURL(storePageUrl()).catch((error: unknown) => console.log('Opening the store page failed: ', error));
}
