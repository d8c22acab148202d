// On a phone the native map is part of the installed bundle (the web's: LoadedMapView.web.ts).
export { default } from './MapView';
