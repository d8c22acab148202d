import { settings } from './settings';

/** Base address of the backend's HTTPS functions, without a trailing "/". */
export const ROOT_CLOUD_URL = settings.rootCloudUrl;
export const IOS_APP_STORE = settings.iosAppStore;
export const ANDROID_APP_STORE = settings.androidAppStore;
