import NetInfo from '@react-native-community/netinfo';
import { Asset } from 'expo-asset';

import { loadStartLocale } from '../i18n/startLocale';
import type { LanguageCode } from '../i18n/translations';
import { loadResumeRecord } from '../service/login/resumeRecord';
import type { ResumeRecord } from '../service/login/resumeRules';
import { initialLinkTicket } from '../service/platform/ticketLinks';

const LOGO = require('../assets/logo.png');

/** What the phone tells at once about this start, before any code of the later screens is there. */
export interface StartBasics {
  locale: LanguageCode;
  /** The team kept from an earlier run, not checked yet. */
  record: ResumeRecord | null;
  /** The ticket of the link that opened the app. */
  ticket: string | null;
  /** Whether the phone has a network connection as the app starts; an unknown answer counts as yes. */
  online: boolean;
}

async function isConnectedAtStart(): Promise<boolean> {
  try {
    return (await NetInfo.fetch()).isConnected !== false;
  } catch {
    return true;
  }
}

async function preloadResources(): Promise<void> {
  try {
    await Asset.loadAsync(LOGO);
  } catch (error) {
    console.warn('Preloading the logo failed', error);
  }
}

export async function loadStartBasics(): Promise<StartBasics> {
  const [, online, locale, record, ticket] = await Promise.all([
    preloadResources(),
    isConnectedAtStart(),
    loadStartLocale(),
    loadResumeRecord(),
    initialLinkTicket(),
  ]);
  return { locale, record, ticket, online };
}
