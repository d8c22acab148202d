/*
 * Draws the game's locations as circles on a Leaflet map, each with a permanent label of name and
 * team count. Documents become points once per change of the list, and the counts are looked up by
 * location id while drawing. Leaflet's stylesheet is imported because its tiles and layers aren't
 * positioned without it.
 */
import 'leaflet/dist/leaflet.css';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { CircleMarker, MapContainer, TileLayer, Tooltip } from 'react-leaflet';
import { settings } from '../../constants/settings';
import { useTileTemplate } from '../game/Map/useTileTemplate';
import type { QueryDocumentSnapshot } from '../../service/backend/types';
import { THEME } from './organiserStyles';

interface Props {
  locations: readonly QueryDocumentSnapshot[];
  counts: ReadonlyMap<string, number>;
}

/**
 * A missing or non-numeric coordinate gives NaN, which becomes 0, since Leaflet throws on NaN. A
 * numeric string such as '47.5' is read as 47.5.
 */
function pointOf(doc: QueryDocumentSnapshot): [number, number] {
  const coordinates = (doc.data().coordinates ?? {}) as { latitude?: unknown; longitude?: unknown };
  return [Number(coordinates.latitude) || 0, Number(coordinates.longitude) || 0];
}

/** The game's locations, each with how many teams have answered it. */
export default function VisitMap({ locations, counts }: Props) {
  const tiles = useTileTemplate();
  const points = useMemo(() => locations.map((doc) => ({ id: doc.id, name: String(doc.data().name ?? doc.id), at: pointOf(doc) })), [locations]);
  // With no points there are no bounds to fit the map to.
  if (points.length === 0) return null;
  const bounds = points.map((point) => point.at);
  return (
    <View style={styles.frame}>
      <MapContainer bounds={bounds} boundsOptions={{ padding: [40, 40], maxZoom: 17 }} style={{ height: '100%', width: '100%' }}>
        {tiles ? <TileLayer url={tiles.template} attribution={settings.mapTileAttribution} /> : null}
        {points.map((point) => {
          // A location absent from the counts has 0. The radius grows by 2 per team and stops at
          // ten teams: 0 gives 10, 3 gives 16, and 10 or more give 30.
          const count = counts.get(point.id) ?? 0;
          return (
            <CircleMarker key={point.id} center={point.at} radius={10 + Math.min(count, 10) * 2} pathOptions={{ color: THEME, fillOpacity: count > 0 ? 0.7 : 0.2 }}>
              <Tooltip permanent direction="top">{`${point.name}: ${count}`}</Tooltip>
            </CircleMarker>
          );
        })}
      </MapContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 520, borderRadius: 8, overflow: 'hidden' },
});
