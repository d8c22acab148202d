export { default, type InternetOverlayProps } from './InternetOverlay';
