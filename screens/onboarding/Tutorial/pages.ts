/*
 * Lists the tutorial's pages, each a bundled picture with translation keys for its texts.
 */
import type { ImageSourcePropType } from 'react-native';

import type { TranslationKey } from '../../../i18n/translations';

export interface TutorialPage {
  picture: ImageSourcePropType;
  /**
   * Also serves as the page's React key, so no two pages may share a title.
   */
  title: TranslationKey;
  body: TranslationKey;
}

/**
 * Array order is display order, and the length sets the page count.
 */
export const TUTORIAL_PAGES: readonly TutorialPage[] = [
  { picture: require('../../../assets/start3.jpg'), title: 'teamLeadHeader', body: 'teamLeadBody' },
  { picture: require('../../../assets/start4.jpg'), title: 'virtualHeader', body: 'virtualBody' },
  { picture: require('../../../assets/start5.jpg'), title: 'intuitionHeader', body: 'intuitionBody' },
  { picture: require('../../../assets/start7.jpg'), title: 'aiCamera', body: 'aiCameraBody' },
  { picture: require('../../../assets/start6.jpg'), title: 'mysteryHeader', body: 'mysteryBody' },
];
