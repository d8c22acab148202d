import { setActiveMarker } from '../../../store/actions';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import type { LocationDocument } from '../../../store/types';
import { getMarkerIcon, markerCoordinate } from './markerIcon';

/** What one location's marker shows, and the tap that opens its card (whatever the distance). */
export function useMarker(location: LocationDocument) {
  const dispatch = useAppDispatch();
  const icon = useAppSelector((state) => getMarkerIcon(location, state.progress.visited, state.game.icons));
  return {
    icon,
    coordinate: markerCoordinate(location),
    open: () => dispatch(setActiveMarker(location)),
  };
}
