/*
 * Keeps a map, a row of buttons and one form in step over the game's locations. A location is
 * identified by its index throughout: the map gets it as a text key and hands it back, and the
 * form receives it as a number. Changes build a new locations array and pass the whole game to the
 * draft's edit, so nothing is altered in place.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { LazyStudioMap } from '../../app/navigation/lazyMaps';
import type { Uploader } from './DraftEditor';
import { KIND_NAMES, locationKind, movedTo, newLocation, type LocationJson } from './draftRules';
import LocationForm from './LocationForm';
import { Button } from './StudioFields';
import type { StudioApi } from './studioApi';
import { common, studio } from './studioStyles';
import type { DraftState } from './useDraft';

interface MapBounds {
  southWest: { latitude: number; longitude: number };
  northEast: { latitude: number; longitude: number };
}

/** The locations on a map and in a list; the chosen one's form below. */
export default function LocationsTab({ api, draft, upload }: { api: StudioApi; draft: DraftState; upload: Uploader }) {
  const { game, edit } = draft;
  // An index into the locations, or null when no form is open; the first location is chosen at
  // mount if there is one.
  const [selected, setSelected] = useState<number | null>(game.locations.length > 0 ? 0 : null);
  // Keeps the path beside the object URL, so that a map file with another name can be told from
  // the one already loaded.
  const [mapUrl, setMapUrl] = useState<{ path: string; url: string } | null>(null);
  // Matches only at the top of the draft's folder and in any case: "map.PNG" and "map.jpeg" do,
  // "maps/map.png" does not.
  const mapFile = draft.files.find((file) => /^map\.(png|jpe?g|webp)$/i.test(file.path));
  if (mapFile && mapUrl?.path !== mapFile.path) {
    void api.download('GET', `/drafts/${draft.id}/files/${mapFile.path}`).then((blob) => setMapUrl({ path: mapFile.path, url: URL.createObjectURL(blob) }), () => undefined);
  }

  const setLocations = (locations: LocationJson[]) => edit({ ...game, locations });
  // Entries other than the one at the index keep their identity and position, so the selection
  // stays valid.
  const replace = (index: number, location: LocationJson) => setLocations(game.locations.map((entry, i) => (i === index ? location : entry)));
  // A missing, zero, negative or non-numeric radius is drawn as 50 metres; this only affects the
  // map and is not written to the game.
  const radius = typeof game.radius === 'number' && game.radius > 0 ? game.radius : 50;

  return (
    <View>
      <Text style={common.muted}>Click the map to add a location where you click; drag a marker to move it.</Text>
      <View style={{ height: 460, marginVertical: 8 }}>
        <LazyStudioMap
          points={game.locations.map((location, i) => ({ key: String(i), label: location.id || `location ${i + 1}`, at: location.coordinates ?? { latitude: 0, longitude: 0 } }))}
          selectedKey={selected === null ? null : String(selected)}
          radiusMetres={radius}
          mapPicture={mapFile && mapUrl ? { url: mapUrl.url, bounds: game.mapBounds as MapBounds | undefined } : undefined}
          onAdd={(at) => {
            setLocations([...game.locations, newLocation(game, at)]);
            // The length is still that of the old array, which is exactly the new entry's index:
            // with three locations, 0 to 2, the added one is 3.
            setSelected(game.locations.length);
          }}
          onMove={(key, at) => replace(Number(key), movedTo(game.locations[Number(key)], at))}
          onSelect={(key) => setSelected(Number(key))}
          onBoundsChange={(bounds) => edit({ ...game, mapBounds: bounds })}
        />
      </View>
      <View style={studio.row}>
        {game.locations.map((location, i) => (
          <Button key={`${i}-${location.id}`} quiet={i !== selected} title={`${location.id || `location ${i + 1}`} (${KIND_NAMES[locationKind(location)]})`} onPress={() => setSelected(i)} />
        ))}
      </View>
      {selected !== null && game.locations[selected] && (
        <LocationForm
          key={selected}
          api={api}
          draft={draft}
          index={selected}
          upload={upload}
          onChange={(location) => replace(selected, location)}
          onRemove={() => {
            setLocations(game.locations.filter((_, i) => i !== selected));
            // Later locations move down by one: after removing 1, the former 2 is the new 1.
            // Keeping the selection would open the form on that neighbour, so it is cleared.
            setSelected(null);
          }}
        />
      )}
    </View>
  );
}
