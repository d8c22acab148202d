import { latLngBounds, type LeafletMouseEvent } from 'leaflet';
import { useEffect, useRef } from 'react';
import { useMap, useMapEvent } from 'react-leaflet';

import type { Place } from '../../../service/platform/simulatedPosition';
import type { LocationDocument } from '../../../store/types';
import { getStillPressing, LONG_PRESS_MS, type ScreenPoint } from './simulationRules';

interface LeafletSimulationProps {
  /** Whether a long press or a right click places the phone now. */
  takesLongPress: boolean;
  /** Set when the team starts placing itself: the map then shows the game's locations. */
  showLocations: boolean;
  locations: readonly LocationDocument[];
  onPlace: (place: Place) => void;
  /** Set once the real position is back after a simulation: the map goes there. */
  returnTo: Place | null;
  onReturned: () => void;
}

// Room for the simulate control above and the story tab below.
const FIT_OPTIONS = { paddingTopLeft: [32, 110] as [number, number], paddingBottomRight: [32, 70] as [number, number], maxZoom: 18 };
// The browser's own long-press context menu comes after the press we already took.
const SAME_PRESS_MS = 1500;

/** The map side of the simulation: long presses and right clicks, and the view of the locations. */
export default function LeafletSimulation({ takesLongPress, showLocations, locations, onPlace, returnTo, onReturned }: LeafletSimulationProps) {
  const map = useMap();
  const takes = useRef(takesLongPress);
  const place = useRef(onPlace);
  const lastPlacedAt = useRef(0);
  useEffect(() => {
    takes.current = takesLongPress;
    place.current = onPlace;
  });

  useEffect(() => {
    const points = locations.flatMap(({ coordinates }) => (coordinates ? [[coordinates.latitude, coordinates.longitude] as [number, number]] : []));
    if (!showLocations || points.length === 0) return;
    map.fitBounds(latLngBounds(points), FIT_OPTIONS);
    // Only when placing starts: later unlocks must not move the map under the finger.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, showLocations]);

  useEffect(() => {
    if (!returnTo) return;
    map.setView([returnTo.latitude, returnTo.longitude], map.getZoom());
    onReturned();
  }, [map, returnTo, onReturned]);

  useMapEvent('contextmenu', (event: LeafletMouseEvent) => {
    if (!takes.current || Date.now() - lastPlacedAt.current < SAME_PRESS_MS) return;
    lastPlacedAt.current = Date.now();
    place.current({ latitude: event.latlng.lat, longitude: event.latlng.lng });
  });

  // A held finger (or mouse button): browsers do not all turn it into a context menu.
  useEffect(() => {
    const container = map.getContainer();
    let press: { id: number; from: ScreenPoint; timer: ReturnType<typeof setTimeout> } | null = null;
    const cancel = () => {
      if (press) clearTimeout(press.timer);
      press = null;
    };
    const down = (event: PointerEvent) => {
      cancel();
      if (!takes.current || event.button > 0 || !event.isPrimary) return;
      const target = event.target as Element | null;
      if (target?.closest('.leaflet-marker-icon, .leaflet-control')) return;
      const at = { clientX: event.clientX, clientY: event.clientY };
      press = {
        id: event.pointerId,
        from: { x: event.clientX, y: event.clientY },
        timer: setTimeout(() => {
          press = null;
          if (!takes.current || Date.now() - lastPlacedAt.current < SAME_PRESS_MS) return;
          lastPlacedAt.current = Date.now();
          const { lat, lng } = map.mouseEventToLatLng(at as MouseEvent);
          place.current({ latitude: lat, longitude: lng });
        }, LONG_PRESS_MS),
      };
    };
    const move = (event: PointerEvent) => {
      if (press && (event.pointerId !== press.id || !getStillPressing(press.from, { x: event.clientX, y: event.clientY }))) cancel();
    };
    // A second finger is a pinch.
    const other = (event: PointerEvent) => {
      if (press && event.pointerId !== press.id) cancel();
    };
    container.addEventListener('pointerdown', down);
    container.addEventListener('pointermove', move);
    container.addEventListener('pointerup', cancel);
    container.addEventListener('pointercancel', cancel);
    container.addEventListener('pointerdown', other, true);
    map.on('zoomstart', cancel);
    return () => {
      cancel();
      container.removeEventListener('pointerdown', down);
      container.removeEventListener('pointermove', move);
      container.removeEventListener('pointerup', cancel);
      container.removeEventListener('pointercancel', cancel);
      container.removeEventListener('pointerdown', other, true);
      map.off('zoomstart', cancel);
    };
  }, [map]);

  return null;
}
