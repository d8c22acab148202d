import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings come from EXPO_PUBLIC_* variables at build time; constants/settings.ts
// checks them and supplies the local-backend defaults. Nothing secret lives in this file.
const env = process.env;

function optional(name: string): string | undefined {
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

/** The host of an https address setting, for app links, which only https addresses can be. */
function httpsHost(name: string): string | undefined {
  const value = optional(name);
  if (value === undefined) return undefined;
  const match = /^https:\/\/([^/:?#]+)\/?$/i.exec(value);
  if (!match) throw new Error(`Setting ${name} must be an https address without a path, got "${value}"`);
  return match[1].toLowerCase();
}

export const publicSettings = {
  backend: optional('EXPO_PUBLIC_BACKEND'),
  localBackendUrl: optional('EXPO_PUBLIC_LOCAL_BACKEND_URL'),
  rootCloudUrl: optional('EXPO_PUBLIC_ROOT_CLOUD_URL'),
  firebase: {
    apiKey: optional('EXPO_PUBLIC_FIREBASE_API_KEY'),
    authDomain: optional('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN'),
    databaseURL: optional('EXPO_PUBLIC_FIREBASE_DATABASE_URL'),
    projectId: optional('EXPO_PUBLIC_FIREBASE_PROJECT_ID'),
    storageBucket: optional('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: optional('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'),
    appId: optional('EXPO_PUBLIC_FIREBASE_APP_ID'),
    measurementId: optional('EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID'),
  },
  labellingUrl: optional('EXPO_PUBLIC_LABELLING_URL'),
  labellingApiKeyAndroid: optional('EXPO_PUBLIC_LABELLING_API_KEY_ANDROID'),
  labellingApiKeyIos: optional('EXPO_PUBLIC_LABELLING_API_KEY_IOS'),
  mapTileUrl: optional('EXPO_PUBLIC_MAP_TILE_URL'),
  mapTileSource: optional('EXPO_PUBLIC_MAP_TILES'),
  mapTileAttribution: optional('EXPO_PUBLIC_MAP_TILE_ATTRIBUTION'),
  iosAppStore: optional('EXPO_PUBLIC_IOS_APP_STORE'),
  androidAppStore: optional('EXPO_PUBLIC_ANDROID_APP_STORE'),
  webSite: optional('EXPO_PUBLIC_WEB_SITE'),
  supportEmail: optional('EXPO_PUBLIC_SUPPORT_EMAIL'),
  codeHostingUrl: optional('EXPO_PUBLIC_CODE_HOSTING_URL'),
  sourceRepositoryUrl: optional('EXPO_PUBLIC_SOURCE_REPOSITORY_URL'),
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const mapsApiKey = optional('EXPO_PUBLIC_ANDROID_MAPS_API_KEY');
  const updatesUrl = optional('EXPO_PUBLIC_UPDATES_URL');
  const easProjectId = optional('EXPO_PUBLIC_EAS_PROJECT_ID');
  const googleServicesFile = optional('EXPO_PUBLIC_ANDROID_GOOGLE_SERVICES_FILE');
  const googleServiceInfoPlist = optional('EXPO_PUBLIC_IOS_GOOGLE_SERVICE_INFO_PLIST');
  const appLinkHost = httpsHost('EXPO_PUBLIC_APP_LINK_URL');

  return {
    ...config,
    name: 'Questora',
    slug: 'questora',
    version: '4.1.6',
    description:
      'Questora is a real-world detective game. Gather your smartest friends, dress up like a detective team and show us your collective genius. And remember, teamwork is key!',
    orientation: 'portrait',
    // questora://t/TICKET opens the login with the ticket (constants/ticketLink.ts).
    scheme: 'questora',
    icon: './assets/icon_new.png',
    platforms: ['ios', 'android', 'web'],
    // The build numbers (iOS buildNumber, Android versionCode) are kept by the build service and
    // raised with each store build (eas.json); the version is the one players see.
    runtimeVersion: { policy: 'appVersion' },
    updates: updatesUrl ? { url: updatesUrl } : { enabled: false },
    ios: {
      bundleIdentifier: optional('EXPO_PUBLIC_IOS_BUNDLE_IDENTIFIER') ?? 'app.questora.client',
      supportsTablet: false,
      associatedDomains: appLinkHost ? [`applinks:${appLinkHost}`] : undefined,
      googleServicesFile: googleServiceInfoPlist,
      infoPlist: {
        NSLocationWhenInUseUsageDescription:
          'This app uses the location to identify which character the user can interact with during the event',
        NSCameraUsageDescription:
          'This app uses the camera to scan barcodes on event tickets and to allow users to take a picture of their surroundings to interact with the game.',
      },
    },
    android: {
      package: optional('EXPO_PUBLIC_ANDROID_PACKAGE') ?? 'app.questora.client',
      googleServicesFile,
      // The backend's https ticket links open the app (verified through the backend's assetlinks.json).
      intentFilters: appLinkHost
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: appLinkHost, pathPrefix: '/t/' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ]
        : undefined,
      permissions: ['CAMERA', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
      // Nothing records sound or reads shared storage; the file system module would add the latter.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      config: mapsApiKey ? { googleMaps: { apiKey: mapsApiKey } } : undefined,
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/tiny_icon.png' },
    plugins: [
      ['expo-camera', { cameraPermission: 'Allow $(PRODUCT_NAME) to access your camera.', recordAudioAndroid: false }],
      ['expo-location', { locationWhenInUsePermission: 'Allow $(PRODUCT_NAME) to use your location.' }],
      // The splash screen is configured through its plugin in SDK 56.
      ['expo-splash-screen', { image: './assets/splash.png', backgroundColor: '#ffffff', resizeMode: 'contain', imageWidth: 200 }],
    ],
    extra: {
      // SDK 56 dropped the top-level privacy field; the listing choice is kept with the record.
      privacy: 'unlisted',
      settings: publicSettings,
      ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
    },
  };
};
