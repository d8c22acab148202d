import type { ImageSourcePropType } from 'react-native';

/** Shown wherever a team has no picture of its own. */
export const DEFAULT_IMAGE: ImageSourcePropType = require('../assets/default_avatar.jpg');
