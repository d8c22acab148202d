import type * as ApplicationModule from 'expo-application';
import { Platform } from 'react-native';

export type InstallIdSource = Pick<typeof ApplicationModule, 'getIosIdForVendorAsync' | 'getAndroidId'>;

function application(): InstallIdSource {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-application');
}

function nonEmpty(value: string | null | undefined): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * The id the platform gives this app on this phone: the id for vendor on iOS, the Android id on
 * Android. Null on the web and wherever the platform gives none (an iPhone not yet unlocked
 * since its restart, say).
 */
export async function readInstallIdOn(os: string, source: () => InstallIdSource = application): Promise<string | null> {
  try {
    if (os === 'ios') return nonEmpty(await source().getIosIdForVendorAsync());
    if (os === 'android') return nonEmpty(source().getAndroidId());
  } catch (error) {
    console.log('installId', error);
  }
  return null;
}

export function readInstallId(): Promise<string | null> {
  return readInstallIdOn(Platform.OS);
}
