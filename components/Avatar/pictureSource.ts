import type { ImageSourcePropType } from 'react-native';

import { DEFAULT_IMAGE } from '../../constants/images';

/** A team picture (data URL or web address) as an image source; nothing gives the default picture. */
export function pictureSource(picture: string | undefined): ImageSourcePropType {
  return picture ? { uri: picture } : DEFAULT_IMAGE;
}
