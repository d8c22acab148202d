/*
 * Lists the files in the game's event folder, turns each into a download address and lays them out
 * as tiles with a picture, a name and a download link. The work is done in one effect, which runs
 * again when the game or the refresh key changes. An error takes the place of the grid.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Backend } from '../../service/backend/types';
import { useOrganiserTexts } from './organiserLanguage';
import { common } from './organiserStyles';

interface Photo {
  /**
   * Also the React key and the suggested file name for the download, so it has to be unique within
   * the list.
   */
  readonly name: string;
  readonly url: string;
}

interface Props {
  backend: Backend;
  gameId: string;
  /** Changes when a team's progress changes, which is when a photo may have arrived. */
  refreshKey: string;
}

/** The game's team photos; each opens full size in a new tab, where it can be saved. */
export default function PhotoGallery({ backend, gameId, refreshKey }: Props) {
  const texts = useOrganiserTexts();
  const [photos, setPhotos] = useState<Photo[]>([]);
  const [error, setError] = useState('');
  useEffect(() => {
    let cancelled = false;
    // An effect may return only its cleanup, not a promise, so the async work sits in an inner
    // function. Its single catch covers the listing and the addresses alike.
    (async () => {
      const items = await backend.listFiles(`events/${gameId}`);
      // The addresses are asked for together and keep the order of the listing. One failure
      // rejects the lot, so no partly filled list is stored.
      const listed = await Promise.all(items.map(async (item) => ({ name: item.name, url: await backend.getDownloadURL(item.fullPath) })));
      if (!cancelled) setPhotos(listed);
    })().catch((reason: unknown) => {
      if (!cancelled) setError(reason instanceof Error ? reason.message : String(reason));
    });
    return () => {
      cancelled = true;
    };
  }, [backend, gameId, refreshKey]);

  if (error !== '') return <Text style={common.error}>{texts.photosNotListed(error)}</Text>;
  if (photos.length === 0) return <Text style={common.muted}>{texts.noPhotos}</Text>;
  return (
    <View style={styles.grid}>
      {photos.map((photo) => (
        <View key={photo.name} style={styles.tile}>
          <Pressable onPress={() => window.open(photo.url, '_blank', 'noopener')} accessibilityRole="link" accessibilityLabel={texts.openPhoto(photo.name)}>
            <Image source={{ uri: photo.url }} style={styles.picture} resizeMode="cover" />
          </Pressable>
          <Text numberOfLines={1} style={styles.caption}>{photo.name}</Text>
          <a href={photo.url} download={photo.name} style={{ fontSize: 14 }}>
            {texts.download}
          </a>
        </View>
      ))}
    </View>
  );
}

/**
 * The picture is 184 wide because the tile's 200 loses 8 of padding on each side; 184 by 138 is a
 * 4:3 frame.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { width: 200, backgroundColor: '#fff', padding: 8, borderRadius: 6 },
  picture: { width: 184, height: 138, borderRadius: 4, backgroundColor: '#ddd' },
  caption: { marginVertical: 4 },
});
