// On the web the map library is a part of its own, fetched with the running game.
export { LazyGameMapView as default } from '../../../app/navigation/lazyMaps';
