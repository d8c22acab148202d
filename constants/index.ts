// The shared constants module: what many screens and the game service use.
export * from './actionTypes';
export * from './animationNames';
export * from './colors';
export { DEFAULT_IMAGE } from './images';
export { LocalizationContext, type LocalizationValue } from './localization';
export { toDataUrl, type DataUrlCallback } from './toDataUrl';
export * from './typeTests';
export * from './urls';
export { TRANSLATIONS } from '../i18n/translations';
