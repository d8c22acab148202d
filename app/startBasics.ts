import { Asset } from 'expo-asset';

import { loadStartLocale } from '../i18n/startLocale';
import type { LanguageCode } from '../i18n/translations';
import { loadResumeRecord } from '../service/login/resumeRecord';
import type { ResumeRecord } from '../service/login/resumeRules';
import { initialLinkTicket } from '../service/platform/ticketLinks';
import { isConnectedAtStart } from './connectedAtStart';
import { drawsTutorialFirst } from './startRules';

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

async function preloadResources(): Promise<void> {
  try {
    await Asset.loadAsync(LOGO);
  } catch (error) {
    console.warn('Preloading the logo failed', error);
  }
}

/**
 * What the phone tells at the start. A start that draws the whole app at once waits for the logo
 * too, which the login shows; a new phone's tutorial on the web has no logo and does not wait.
 */
export async function loadStartBasics(platform: string): Promise<StartBasics> {
  const logo = preloadResources();
  const [online, locale, record, ticket] = await Promise.all([isConnectedAtStart(), loadStartLocale(), loadResumeRecord(), initialLinkTicket()]);
  const basics = { locale, record, ticket, online };
  if (!drawsTutorialFirst(platform, basics)) await logo;
  return basics;
}
