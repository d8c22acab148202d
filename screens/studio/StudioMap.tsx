/*
 * Shows a game's locations on a Leaflet map and reports what the organiser does there. Points and
 * picture corners belong to the parent: clicks and drags go out through the callbacks, and the new
 * positions come back as props. The small components inside MapContainer draw little or nothing
 * themselves; they exist because useMap and useMapEvents work only below that container. The
 * search text, its error and the pan target are the state kept here.
 */
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Circle, ImageOverlay, MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { mapTileTemplate, settings } from '../../constants/settings';
import { parseCoordinates } from './coordinateSearch';
import type { Coordinates } from './draftRules';
import { common, THEME } from './studioStyles';

/**
 * The key identifies the point in the callbacks and must be unique among the points; the label is
 * just the text shown.
 */
export interface StudioMapPoint {
  readonly key: string;
  readonly label: string;
  readonly at: Coordinates;
}

export interface StudioMapBounds {
  readonly southWest: Coordinates;
  readonly northEast: Coordinates;
}

interface Props {
  points: readonly StudioMapPoint[];
  selectedKey: string | null;
  radiusMetres: number;
  /**
   * Bounds stay undefined until the picture has been placed; PictureCorners then proposes some.
   */
  mapPicture?: { url: string; bounds: StudioMapBounds | undefined };
  onAdd(at: Coordinates): void;
  onMove(key: string, at: Coordinates): void;
  onSelect(key: string): void;
  onBoundsChange(bounds: StudioMapBounds): void;
}

/**
 * Turns the characters with a meaning in HTML into numeric entities, so "<" becomes "&#60;". A
 * single pass keeps the "&" of a new entity from being replaced again.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * Leaflet takes the icon as an HTML string, hence the escaped label. The icon has size zero and
 * the transform shifts the box by half its width and its full height, so its bottom centre marks
 * the place whatever the label's length.
 */
function pointIcon(label: string, selected: boolean): L.DivIcon {
  return L.divIcon({
    className: '',
    html: `<div role="button" aria-label="${escape(label)}" title="${escape(label)}" style="transform:translate(-50%,-100%);display:inline-block;white-space:nowrap;padding:3px 8px;border-radius:12px;font:600 12px system-ui,sans-serif;color:#fff;background:${selected ? '#b35900' : THEME};border:2px solid #fff;box-shadow:0 1px 4px rgba(0,0,0,.4)">${escape(label)}</div>`,
    iconSize: [0, 0],
  });
}

/**
 * Centred on its point, unlike the location labels, because the middle of the square is the
 * picture's corner. The name goes into the HTML as it is; both callers pass fixed words.
 */
function cornerIcon(name: string): L.DivIcon {
  return L.divIcon({ className: '', html: `<div role="button" aria-label="${name}" title="${name}" style="transform:translate(-50%,-50%);width:16px;height:16px;border-radius:3px;background:#fff;border:3px solid #b35900"></div>`, iconSize: [0, 0] });
}

/**
 * Leaflet's pairs put latitude first.
 */
const toLatLng = (at: Coordinates): L.LatLngTuple => [at.latitude, at.longitude];
const fromLatLng = (at: L.LatLng): Coordinates => ({ latitude: at.lat, longitude: at.lng });

/**
 * The radius circles are not interactive, so a click inside one still reaches the map and adds a
 * location.
 */
function ClickToAdd({ onAdd }: { onAdd: (at: Coordinates) => void }) {
  useMapEvents({ click: (event) => onAdd(fromLatLng(event.latlng)) });
  return null;
}

/** Fits the points the map opens with; later edits never move the view. */
function FitOnce({ points }: { points: readonly StudioMapPoint[] }) {
  const map = useMap();
  // A map that opens without points counts as fitted already, so adding the first location does
  // not make the view jump.
  const fitted = useRef(points.length === 0);
  useEffect(() => {
    if (fitted.current) return;
    fitted.current = true;
    // A single point has bounds of no size, and maxZoom keeps the view from closing in on it
    // beyond level 17.
    map.fitBounds(L.latLngBounds(points.map((point) => toLatLng(point.at))), { padding: [60, 60], maxZoom: 17 });
  }, [map, points]);
  return null;
}

function PanTo({ target }: { target: { at: Coordinates; n: number } | null }) {
  const map = useMap();
  useEffect(() => {
    // Zooms in to at least 16 but never out: from level 2 it goes to 16, from 18 it stays at 18.
    if (target) map.setView(toLatLng(target.at), Math.max(map.getZoom(), 16));
  }, [map, target]);
  return null;
}

function PictureCorners({ mapPicture, onBoundsChange }: { mapPicture: NonNullable<Props['mapPicture']>; onBoundsChange: Props['onBoundsChange'] }) {
  const map = useMap();
  const { bounds } = mapPicture;
  // Runs when the picture has no corners and reports a start position to the parent; nothing is
  // drawn until the bounds come back as a prop.
  useEffect(() => {
    if (bounds) return;
    // Without corners yet, the picture starts over the middle of the view.
    const view = map.getBounds();
    const centre = view.getCenter();
    // A quarter of the view on each side of the centre makes the picture half as high and wide as
    // the view: latitudes 40 to 48 give 42 to 46.
    const half = { lat: (view.getNorth() - view.getSouth()) / 4, lng: (view.getEast() - view.getWest()) / 4 };
    onBoundsChange({ southWest: { latitude: centre.lat - half.lat, longitude: centre.lng - half.lng }, northEast: { latitude: centre.lat + half.lat, longitude: centre.lng + half.lng } });
  }, [bounds, map, onBoundsChange]);
  if (!bounds) return null;
  // Replaces the dragged corner and keeps the other. Reporting at the end of the drag gives one
  // change per drag instead of one per mouse move.
  const drag = (corner: 'southWest' | 'northEast') => ({
    dragend: (event: L.LeafletEvent) => onBoundsChange({ ...bounds, [corner]: fromLatLng((event.target as L.Marker).getLatLng()) }),
  });
  return (
    <>
      <ImageOverlay url={mapPicture.url} bounds={[toLatLng(bounds.southWest), toLatLng(bounds.northEast)]} opacity={0.75} />
      <Marker position={toLatLng(bounds.southWest)} icon={cornerIcon('South-west corner')} draggable eventHandlers={drag('southWest')} />
      <Marker position={toLatLng(bounds.northEast)} icon={cornerIcon('North-east corner')} draggable eventHandlers={drag('northEast')} />
    </>
  );
}

/** The game's locations on a map: a click adds one, a drag moves one, the radius drawn around each. */
export default function StudioMap({ points, selectedKey, radiusMetres, mapPicture, onAdd, onMove, onSelect, onBoundsChange }: Props) {
  const [search, setSearch] = useState('');
  const [searchError, setSearchError] = useState('');
  const [target, setTarget] = useState<{ at: Coordinates; n: number } | null>(null);
  // Typing in the search field renders the map again; the memo keeps the same icon objects then,
  // so Leaflet need not replace the markers' elements.
  const icons = useMemo(() => new Map(points.map((point) => [point.key, pointIcon(point.label, point.key === selectedKey)])), [points, selectedKey]);

  const go = () => {
    const parsed = parseCoordinates(search);
    if ('error' in parsed) {
      setSearchError(parsed.error);
      return;
    }
    setSearchError('');
    // A new object each time makes PanTo's effect run even when the same coordinates are searched
    // twice, for example after the map was dragged away.
    setTarget((previous) => ({ at: parsed, n: (previous?.n ?? 0) + 1 }));
  };

  return (
    <View style={styles.frame}>
      <View style={styles.search}>
        <TextInput
          style={[common.input, styles.searchInput]}
          value={search}
          onChangeText={setSearch}
          onSubmitEditing={go}
          placeholder="45.4385, 10.9924"
          accessibilityLabel="Go to coordinates"
        />
        <Pressable style={common.button} onPress={go} accessibilityRole="button">
          <Text style={common.buttonText}>Go</Text>
        </Pressable>
      </View>
      {searchError !== '' && <Text style={common.error}>{searchError}</Text>}
      <View style={styles.map}>
        <MapContainer center={[20, 0]} zoom={2} style={{ height: '100%', width: '100%' }} doubleClickZoom={false}>
          <TileLayer url={mapTileTemplate(settings)} attribution={settings.mapTileAttribution} />
          <ClickToAdd onAdd={onAdd} />
          <FitOnce points={points} />
          <PanTo target={target} />
          {mapPicture && <PictureCorners mapPicture={mapPicture} onBoundsChange={onBoundsChange} />}
          {points.map((point) => (
            <React.Fragment key={point.key}>
              <Circle center={toLatLng(point.at)} radius={radiusMetres} pathOptions={{ color: THEME, weight: 1, fillOpacity: 0.08 }} interactive={false} />
              <Marker
                position={toLatLng(point.at)}
                icon={icons.get(point.key)}
                draggable
                eventHandlers={{
                  click: () => onSelect(point.key),
                  // The marker has already moved itself by now, so the new place is read from it
                  // and not from the point.
                  dragend: (event) => onMove(point.key, fromLatLng((event.target as L.Marker).getLatLng())),
                }}
              />
            </React.Fragment>
          ))}
        </MapContainer>
      </View>
    </View>
  );
}

/**
 * The map container takes 100% of its box's height and has none of its own, so the minimum heights
 * here keep it visible.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, minHeight: 420 },
  search: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  searchInput: { flex: 1 },
  map: { flex: 1, minHeight: 380, borderRadius: 8, overflow: 'hidden' },
});
