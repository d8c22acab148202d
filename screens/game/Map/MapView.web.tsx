/*
 * Shows the Leaflet map once a position is known, with the tiles, the field layers, the location
 * markers and the device's dot, and the locate button until then. Where simulation is offered,
 * SimulationPanel starts and ends it, and LeafletSimulation turns presses on the map into
 * simulated places. Those places live in simulatedPosition, outside this component; only the
 * placing and returning flags are local. After the end, returning stays set until
 * LeafletSimulation has moved the map back to the real position.
 */
import 'leaflet/dist/leaflet.css';

import { divIcon, type Map as LeafletMapHandle } from 'leaflet';
import { useCallback, useContext, useMemo, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { MapContainer as LeafletMap, Marker, TileLayer } from 'react-leaflet';

import { LocalizationContext } from '../../../constants/localization';
import { settings } from '../../../constants/settings';
import { isSimulatedReport, simulatedPosition, type Place } from '../../../service/platform/simulatedPosition';
import FieldMapControls from './FieldMapControls';
import FieldMapLayers from './FieldMapLayers';
import LocateButton from './LocateButton';
import { DEVICE_DOT_COLOR, devicePoint, INITIAL_SPAN, type MapViewProps } from './mapViewTypes';
import LeafletLocationMarkers from './LeafletLocationMarkers';
import LeafletSimulation from './LeafletSimulation';
import SimulationPanel from './SimulationPanel';
import { getTakesLongPress, SIMULATED_COLOR } from './simulationRules';
import { useLocateRoutine } from './useLocateRoutine';
import { useSimulatedPosition } from './useSimulatedPosition';
import { useTileTemplate } from './useTileTemplate';
import { zoomForSpan } from './zoomForSpan';

const DEVICE_DOT_SIZE = 20;
/**
 * Built once for the module, so a new position moves the marker without replacing its icon. The
 * anchor is half of the size, 10 by 10, which puts the dot's centre on the coordinate.
 */
const DEVICE_ICON = divIcon({
  className: 'questora-device',
  html: `<div style="width:${DEVICE_DOT_SIZE}px;height:${DEVICE_DOT_SIZE}px;box-sizing:border-box;border-radius:50%;background:${DEVICE_DOT_COLOR};border:3px solid #ffffff;box-shadow:0 0 3px rgba(0,0,0,.4)"></div>`,
  iconSize: [DEVICE_DOT_SIZE, DEVICE_DOT_SIZE],
  iconAnchor: [DEVICE_DOT_SIZE / 2, DEVICE_DOT_SIZE / 2],
});

/**
 * The label goes into an HTML string, so these five characters are written as numeric references,
 * an ampersand as the one for code 38. The label then shows as plain text and cannot break the
 * markup around it.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

// A simulated position: a dashed ring in another colour, with its label, never the real blue dot.
const SIMULATED_RING_SIZE = 26;
function simulatedIcon(label: string) {
  // The label hangs below the ring, outside the 26-pixel icon box, so the anchor at 13 by 13 keeps
  // the ring's centre on the position however long the label is.
  return divIcon({
    className: 'questora-device questora-device-simulated',
    html:
      `<div style="position:relative;width:${SIMULATED_RING_SIZE}px;height:${SIMULATED_RING_SIZE}px">` +
      `<div style="width:100%;height:100%;box-sizing:border-box;border-radius:50%;border:3px dashed ${SIMULATED_COLOR};background:rgba(255,255,255,.6)"></div>` +
      `<div style="position:absolute;left:50%;top:50%;width:8px;height:8px;margin:-4px 0 0 -4px;border-radius:50%;background:${SIMULATED_COLOR}"></div>` +
      `<div style="position:absolute;left:50%;top:100%;transform:translateX(-50%);margin-top:2px;padding:1px 5px;border-radius:4px;background:${SIMULATED_COLOR};color:#fff;font:bold 12px sans-serif;white-space:nowrap">${escapeHtml(label)}</div>` +
      '</div>',
    iconSize: [SIMULATED_RING_SIZE, SIMULATED_RING_SIZE],
    iconAnchor: [SIMULATED_RING_SIZE / 2, SIMULATED_RING_SIZE / 2],
  });
}

// A tile that cannot be had (offline, or not cached) is drawn empty, not as a broken picture.
const EMPTY_TILE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** The game map in a browser: Leaflet; markers and taps work even when no tile loads. */
export default function MapView({ position, locations, setLocation, offerSimulation = false }: MapViewProps) {
  const locate = useLocateRoutine(setLocation);
  const { t } = useContext(LocalizationContext);
  const simulated = useSimulatedPosition();
  const [placing, setPlacing] = useState(false);
  const [returning, setReturning] = useState(false);
  // Placing stays true from the start until the end is pressed, even after a place is chosen. A
  // simulation already running when this view mounts counts as active too, although placing begins
  // as false.
  const simulating = offerSimulation && simulated !== null;
  const simulationActive = offerSimulation && (placing || simulating);
  // Taken from the report itself and not from the flags above: after the end, the last report can
  // still be a simulated one, and the dot keeps its dashed ring until a real one replaces it.
  const drawnSimulated = isSimulatedReport(position);
  const simulatedDot = useMemo(() => simulatedIcon(t('simulatedPosition')), [t]);
  const place = useCallback((at: Place) => simulatedPosition.moveTo(at), []);
  // Kept stable because LeafletSimulation's return effect lists onReturned as a dependency and
  // would otherwise run again on each render while a return is pending.
  const returned = useCallback(() => setReturning(false), []);
  // Held as state through the ref callback, and null until Leaflet has created the map; centring
  // does nothing before that.
  const [map, setMap] = useState<LeafletMapHandle | null>(null);
  const tiles = useTileTemplate();
  // The map keeps its first region: later positions move the dot, not the map.
  const [initialZoom] = useState(() => {
    // The span is measured against the window's shorter side, so a window of 400 by 800 passes
    // 400. The initialiser runs once, and a later resize does not change the result.
    const { width, height } = Dimensions.get('window');
    return zoomForSpan(INITIAL_SPAN, Math.min(width, height));
  });
  // This return comes after all the hooks, which must run in the same order whether or not a
  // position is known.
  if (!position.coords) return <LocateButton onPress={() => void locate()} />;

  const device = devicePoint(position);
  return (
    <View style={styles.map} testID="game-map">
      <LeafletMap
        ref={setMap}
        center={[device.latitude, device.longitude]}
        zoom={initialZoom}
        style={{ width: '100%', height: '100%' }}
        zoomControl={false}
      >
        {/* Until the backend has said whether it serves tiles, the markers stand on a plain map. */}
        {tiles ? <TileLayer url={tiles.template} attribution={settings.mapTileAttribution} errorTileUrl={EMPTY_TILE} /> : null}
        <FieldMapLayers position={position} />
        <LeafletLocationMarkers locations={locations} />
        {/* Above the markers, so a team standing at a location still sees itself; taps pass through. */}
        <Marker
          position={[device.latitude, device.longitude]}
          icon={drawnSimulated ? simulatedDot : DEVICE_ICON}
          interactive={false}
          keyboard={false}
          zIndexOffset={10_000}
        />
        {offerSimulation ? (
          <LeafletSimulation
            takesLongPress={getTakesLongPress(offerSimulation, placing, simulating)}
            showLocations={placing}
            locations={locations}
            onPlace={place}
            returnTo={returning && !drawnSimulated ? device : null}
            onReturned={returned}
          />
        ) : null}
      </LeafletMap>
      <FieldMapControls position={position} onCentre={() => map?.setView([device.latitude, device.longitude], map.getZoom())} />
      {offerSimulation ? (
        <SimulationPanel
          active={simulationActive}
          simulating={simulating}
          onStart={() => setPlacing(true)}
          onEnd={() => {
            // Setting returning does not move the map at once: returnTo stays null while the
            // position is still a simulated report, so the map waits for the real one and is
            // centred there at its present zoom.
            simulatedPosition.end();
            setPlacing(false);
            setReturning(true);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
