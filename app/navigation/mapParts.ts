// The two maps: the running game's and the organiser's. On the web they are one part, so that the
// map library they share is fetched once, with the first map, and not put into the first download.
export { default as GameMapView } from '../../screens/game/Map/MapView';
export { default as VisitMap } from '../../screens/organiser/VisitMap';
export { default as StudioMap } from '../../screens/studio/StudioMap';
