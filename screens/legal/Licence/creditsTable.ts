import { settings } from '../../../constants/settings';
import type { LicenceTable } from './licenceEntries';

// Every animation of the app is drawn by this project's own scripts (scripts/lottie/ and
// scripts/draw-animations.mjs), under the licence in scripts/lottie/LICENSE.
export function creditsTable(sourceRepositoryUrl: string = settings.sourceRepositoryUrl): LicenceTable {
  return {
    'Questora animations': {
      licenses: 'MIT',
      repository: `${sourceRepositoryUrl}/tree/HEAD/scripts/lottie`,
      licenseUrl: `${sourceRepositoryUrl}/blob/HEAD/scripts/lottie/LICENSE`,
      by: 'questora',
      parents: 'questora',
    },
  };
}
