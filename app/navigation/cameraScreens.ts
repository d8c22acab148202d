// The two screens that film: the ticket's code reader and the game's camera. On the web they are
// one part, so the camera library they share is fetched once and not put into the first download.
export { default as CameraWrapper } from '../../screens/game/Camera/CameraWrapper';
export { default as QRreader } from '../../screens/onboarding/QRScanner/QRreader';
