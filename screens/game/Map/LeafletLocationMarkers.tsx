/*
 * Turns the locations into Leaflet markers and clusters. useMapItems groups them for the zoom held
 * in state, which is updated when a zoom ends. A tap on a cluster either zooms the map, which
 * leads to a new grouping, or stores the cluster so that FannedOut draws its members apart. One
 * state value holds the fan, so opening another cluster closes the first.
 */
import { Fragment, useCallback, useState } from 'react';
import { Polyline, useMap, useMapEvents } from 'react-leaflet';

import ClusterMarker from './ClusterMarker';
import CustomMarker from './CustomMarker';
import { fanOutPoints } from './fanOut';
import { markerCoordinate } from './markerIcon';
import { CLUSTER_COLOR, MARKER_SIZE, type Cluster, type MapViewProps } from './mapViewTypes';
import { useMapItems } from './useMapItems';

/**
 * The locations' markers, each at its own coordinates; markers that would cover each other at the
 * present zoom are one cluster, which a tap zooms into, or fans out where no zoom can part them.
 */
export default function LeafletLocationMarkers({ locations }: Pick<MapViewProps, 'locations'>) {
  const map = useMap();
  const [zoom, setZoom] = useState(() => map.getZoom());
  const [fannedOut, setFannedOut] = useState<Cluster | null>(null);
  useMapEvents({
    // A new zoom can group the locations differently, so an open fan is dropped with it; panning
    // alone leaves the fan open.
    zoomend: () => {
      setZoom(map.getZoom());
      setFannedOut(null);
    },
    click: () => setFannedOut(null),
  });
  const items = useMapItems(locations, zoom);

  const openCluster = useCallback(
    (cluster: Cluster) => {
      const deepest = map.getMaxZoom();
      // With a deepest zoom of 19, a cluster that parts at 17 is zoomed into from 15, while one
      // that needs 20 fans out. Once the map is at 19, every tapped cluster fans out.
      if (map.getZoom() < deepest && cluster.expansionZoom <= deepest) {
        map.setView([cluster.coordinate.latitude, cluster.coordinate.longitude], cluster.expansionZoom);
      } else {
        setFannedOut(cluster);
      }
    },
    [map],
  );

  return (
    <>
      {items.map((item) => {
        if (item.kind === 'location') return <CustomMarker key={item.location.id} location={item.location} />;
        const key = `cluster:${item.locationIds.join(' ')}`;
        // Compared by member ids and not by object, so the fan stays open when a regrouping builds
        // a new cluster object with the same members.
        if (fannedOut?.locationIds.join(' ') === item.locationIds.join(' ')) return <FannedOut key={key} cluster={item} locations={locations} />;
        return <ClusterMarker key={key} cluster={item} onPress={() => openCluster(item)} />;
      })}
    </>
  );
}

/** A cluster's markers around it, each with a line to the point where it truly is. */
function FannedOut({ cluster, locations }: { cluster: Cluster; locations: MapViewProps['locations'] }) {
  const map = useMap();
  const members = locations.filter((location) => cluster.locationIds.includes(location.id));
  // The fan is laid out in pixels of the present zoom, which keeps its spacing tied to MARKER_SIZE
  // at any scale; each point is then turned back into coordinates, as Leaflet places markers by
  // those.
  const centre = map.latLngToLayerPoint([cluster.coordinate.latitude, cluster.coordinate.longitude]);
  const points = fanOutPoints(centre, members.length, MARKER_SIZE);
  return (
    <>
      {members.map((location, index) => {
        const drawn = map.layerPointToLatLng([points[index]!.x, points[index]!.y]);
        const own = markerCoordinate(location);
        return (
          <Fragment key={location.id}>
            <Polyline
              positions={[
                [own.latitude, own.longitude],
                [drawn.lat, drawn.lng],
              ]}
              pathOptions={{ color: CLUSTER_COLOR, weight: 2 }}
              interactive={false}
            />
            <CustomMarker location={location} drawnAt={{ latitude: drawn.lat, longitude: drawn.lng }} />
          </Fragment>
        );
      })}
    </>
  );
}
