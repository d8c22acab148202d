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
    // The icons are the icon fonts' own outlines (scripts/draw-icons.mjs), each under its family's licence.
    'Questora icons (outlines from the icon fonts of @expo/vector-icons)': {
      licenses: 'MIT, CC-BY-SA-4.0, CC-BY-4.0, OFL-1.1, Apache-2.0',
      repository: `${sourceRepositoryUrl}/tree/HEAD/components/Icons`,
      licenseUrl: `${sourceRepositoryUrl}/blob/HEAD/components/Icons/GLYPH_LICENCES.md`,
      by: 'questora',
      parents: 'questora',
    },
  };
}
