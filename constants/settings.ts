import Constants from 'expo-constants';
import { Platform } from 'react-native';

// The one place where deployment settings are read and checked. app.config.ts copies the
// EXPO_PUBLIC_* variables into `extra.settings` at build time; everything else imports from here.

export type BackendKind = 'local' | 'firebase';

/**
 * Where street tiles come from: the local backend's tiles when it says it serves them ("auto"),
 * always the backend's, or always the tile address setting.
 */
export type MapTileSource = 'auto' | 'backend' | 'address';

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface Settings {
  backend: BackendKind;
  localBackendUrl: string;
  rootCloudUrl: string;
  firebase: FirebaseSettings;
  labellingUrl: string;
  labellingApiKeyAndroid: string;
  labellingApiKeyIos: string;
  mapTileUrl: string;
  mapTileSource: MapTileSource;
  /** The tiles' attribution, as HTML; the upstream tile server's terms say what it must be. */
  mapTileAttribution: string;
  iosAppStore: string;
  androidAppStore: string;
  webSite: string;
  supportEmail: string;
  /** The code-hosting service's base address: user pictures and profile pages hang below it. */
  codeHostingUrl: string;
  /** This project's own source repository, which the credits of its animations point into. */
  sourceRepositoryUrl: string;
}

type RawSettings = { [K in keyof Settings]?: Settings[K] extends object ? Partial<Settings[K]> : string };

export const LOCAL_BACKEND_PORT = 8787;

const DEFAULTS = {
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapTileAttribution: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  iosAppStore: 'https://apps.apple.com/app/questora',
  androidAppStore: 'https://play.google.com/store/apps/details?id=app.questora.client',
  supportEmail: 'support@questora.app',
  codeHostingUrl: 'https://github.com',
  sourceRepositoryPath: 'questora/questora',
};

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function checkUrl(name: string, value: string): string {
  if (!/^https?:\/\/[^\s/]+/i.test(value)) {
    throw new Error(`Setting ${name} must be an http(s) address, got "${value}"`);
  }
  return stripTrailingSlash(value);
}

function checkTileSource(value: string): MapTileSource {
  if (value !== 'auto' && value !== 'backend' && value !== 'address') {
    throw new Error(`Setting EXPO_PUBLIC_MAP_TILES must be "auto", "backend" or "address", got "${value}"`);
  }
  return value;
}

/** The local backend's street tiles, with {z}, {x} and {y}. */
export function backendTileTemplate(localBackendUrl: string): string {
  return `${localBackendUrl}/tiles/{z}/{x}/{y}.png`;
}

/**
 * The street tiles' address with {z}, {x} and {y} without asking the backend: the backend's when
 * the setting says "backend", else the tile address (which "auto" falls back to).
 */
export function mapTileTemplate(chosen: Pick<Settings, 'mapTileSource' | 'mapTileUrl' | 'localBackendUrl'>): string {
  return chosen.mapTileSource === 'backend' ? backendTileTemplate(chosen.localBackendUrl) : chosen.mapTileUrl;
}

/**
 * Where the local backend is when no address is configured: the page's own origin on the web
 * (the server serves the web build), the dev server's host on a phone, else this machine.
 */
export function defaultLocalBackendUrl(
  platform: string = Platform.OS,
  pageOrigin: string | undefined = typeof window !== 'undefined' ? window.location?.origin : undefined,
  devServerHost: string | undefined = Constants.expoConfig?.hostUri,
): string {
  if (platform === 'web' && pageOrigin && /^https?:/.test(pageOrigin)) return pageOrigin;
  const host = devServerHost?.split(':')[0];
  return `http://${host || 'localhost'}:${LOCAL_BACKEND_PORT}`;
}

export function resolveSettings(raw: RawSettings, localDefault: string = defaultLocalBackendUrl()): Settings {
  const backend = raw.backend ?? 'local';
  if (backend !== 'local' && backend !== 'firebase') {
    throw new Error(`Setting EXPO_PUBLIC_BACKEND must be "local" or "firebase", got "${backend}"`);
  }
  const localBackendUrl = checkUrl('EXPO_PUBLIC_LOCAL_BACKEND_URL', raw.localBackendUrl ?? localDefault);
  const fb = raw.firebase ?? {};
  const firebase: FirebaseSettings = {
    apiKey: fb.apiKey ?? '',
    authDomain: fb.authDomain ?? '',
    databaseURL: fb.databaseURL ?? '',
    projectId: fb.projectId ?? '',
    storageBucket: fb.storageBucket ?? '',
    messagingSenderId: fb.messagingSenderId ?? '',
    appId: fb.appId ?? '',
    measurementId: fb.measurementId ?? '',
  };
  if (backend === 'firebase') {
    const missing = (Object.keys(firebase) as (keyof FirebaseSettings)[]).filter(
      (key) => key !== 'measurementId' && key !== 'databaseURL' && firebase[key] === '',
    );
    if (missing.length > 0) {
      throw new Error(`The firebase backend needs the settings: ${missing.join(', ')}`);
    }
  }
  const codeHostingUrl = checkUrl('EXPO_PUBLIC_CODE_HOSTING_URL', raw.codeHostingUrl ?? DEFAULTS.codeHostingUrl);
  return {
    backend,
    localBackendUrl,
    rootCloudUrl: checkUrl('EXPO_PUBLIC_ROOT_CLOUD_URL', raw.rootCloudUrl ?? `${localBackendUrl}/functions`),
    firebase,
    // The base address: the client adds "/v1/images:annotate". The local backend labels by itself.
    labellingUrl: checkUrl('EXPO_PUBLIC_LABELLING_URL', raw.labellingUrl ?? localBackendUrl),
    labellingApiKeyAndroid: raw.labellingApiKeyAndroid ?? '',
    labellingApiKeyIos: raw.labellingApiKeyIos ?? '',
    mapTileUrl: raw.mapTileUrl ?? DEFAULTS.mapTileUrl,
    mapTileSource: checkTileSource(raw.mapTileSource ?? 'auto'),
    mapTileAttribution: raw.mapTileAttribution ?? DEFAULTS.mapTileAttribution,
    iosAppStore: checkUrl('EXPO_PUBLIC_IOS_APP_STORE', raw.iosAppStore ?? DEFAULTS.iosAppStore),
    androidAppStore: checkUrl('EXPO_PUBLIC_ANDROID_APP_STORE', raw.androidAppStore ?? DEFAULTS.androidAppStore),
    // The local backend serves the privacy and terms pages itself.
    webSite: checkUrl('EXPO_PUBLIC_WEB_SITE', raw.webSite ?? localBackendUrl),
    supportEmail: raw.supportEmail ?? DEFAULTS.supportEmail,
    codeHostingUrl,
    sourceRepositoryUrl: checkUrl(
      'EXPO_PUBLIC_SOURCE_REPOSITORY_URL',
      raw.sourceRepositoryUrl ?? `${codeHostingUrl}/${DEFAULTS.sourceRepositoryPath}`,
    ),
  };
}

const rawSettings = (Constants.expoConfig?.extra?.settings ?? {}) as RawSettings;

export const settings: Settings = resolveSettings(rawSettings);
