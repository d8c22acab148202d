import { Circle, Overlay, UrlTile } from 'react-native-maps';

import { useAppSelector } from '../../../store/hooks';
import { accuracyOf, mapPictureOf } from './fieldMapRules';
import { DEVICE_DOT_COLOR, devicePoint, type MapViewProps } from './mapViewTypes';
import { useMapPicture } from './useMapPicture';
import { useTileTemplate } from './useTileTemplate';

const ACCURACY_FILL = 'rgba(74, 137, 243, 0.15)';

/**
 * Street tiles from the local backend when it serves them, the organiser's map picture over
 * them, and the position's accuracy around the dot; the markers stay on top.
 */
export default function FieldMapLayers({ position }: Pick<MapViewProps, 'position'>) {
  const picture = useAppSelector((state) => mapPictureOf(state.game.metadata));
  const source = useMapPicture(picture?.url);
  const accuracy = accuracyOf(position);
  const tiles = useTileTemplate();
  return (
    <>
      {tiles?.fromBackend ? <UrlTile urlTemplate={tiles.template} maximumZ={19} zIndex={0} /> : null}
      {picture && source ? (
        <Overlay
          image={{ uri: source }}
          bounds={[
            [picture.bounds.northEast.latitude, picture.bounds.northEast.longitude],
            [picture.bounds.southWest.latitude, picture.bounds.southWest.longitude],
          ]}
        />
      ) : null}
      {accuracy !== undefined ? (
        <Circle center={devicePoint(position)} radius={accuracy} strokeColor={DEVICE_DOT_COLOR} strokeWidth={1} fillColor={ACCURACY_FILL} zIndex={2} />
      ) : null}
    </>
  );
}
