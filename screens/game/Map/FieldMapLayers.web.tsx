/*
 * Draws up to two layers beneath the markers: the picture named in the game's metadata and a
 * circle whose radius is the position's accuracy. Each is left out on its own when its data is
 * absent, so either can show without the other.
 */
import { Circle, ImageOverlay } from 'react-leaflet';

import { useAppSelector } from '../../../store/hooks';
import { accuracyOf, mapPictureOf } from './fieldMapRules';
import { DEVICE_DOT_COLOR, devicePoint, type MapViewProps } from './mapViewTypes';
import { useMapPicture } from './useMapPicture';

/** The organiser's map picture under the markers, and the position's accuracy around the dot. */
export default function FieldMapLayers({ position }: Pick<MapViewProps, 'position'>) {
  const picture = useAppSelector((state) => mapPictureOf(state.game.metadata));
  // Called even when there is no picture, with undefined, because hooks must run in the same order
  // on every render; the overlay below waits for both the picture and its source.
  const source = useMapPicture(picture?.url);
  const accuracy = accuracyOf(position);
  const device = devicePoint(position);
  return (
    <>
      {picture && source ? (
        <ImageOverlay
          url={source}
          bounds={[
            [picture.bounds.southWest.latitude, picture.bounds.southWest.longitude],
            [picture.bounds.northEast.latitude, picture.bounds.northEast.longitude],
          ]}
          className="questora-map-picture"
          interactive={false}
        />
      ) : null}
      {accuracy !== undefined ? (
        <Circle
          // Above the map picture, below the markers; taps go through to the map.
          pane="shadowPane"
          center={[device.latitude, device.longitude]}
          radius={accuracy}
          interactive={false}
          className="questora-accuracy"
          pathOptions={{ color: DEVICE_DOT_COLOR, weight: 1, fillColor: DEVICE_DOT_COLOR, fillOpacity: 0.15 }}
        />
      ) : null}
    </>
  );
}
