import { settings } from '../../../constants/settings';
import type { LicenceTable } from './licenceEntries';

// Every animation of the app is drawn by this project's own scripts (scripts/lottie/ and
// scripts/draw-animations.mjs), under the licence in scripts/lottie/LICENSE.
export function creditsTable(codeHostingUrl: string = settings.codeHostingUrl): LicenceTable {
  const project = `${codeHostingUrl}/questora`;
  return {
    'Questora animations': {
      licenses: 'MIT',
      repository: `${project}/tree/HEAD/scripts/lottie`,
      licenseUrl: `${project}/blob/HEAD/scripts/lottie/LICENSE`,
      by: 'questora',
      parents: 'questora',
    },
  };
}
