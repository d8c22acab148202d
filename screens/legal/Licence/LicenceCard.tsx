/*
 * Draws one licence entry as a card whose whole surface opens the component's repository. Inside
 * it sit smaller targets with their own addresses: the owner's picture opens the profile page, and
 * the licence line opens the licence. Addresses go straight to the URL opener without asking first
 * whether it can open them, and a failure is only logged.
 */
import { FontAwesome } from '../../../components/Icons';
import React, { useContext } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { urlOpener } from '../../../service/platform/urlOpener';
import Link from './Link';
import { cardTitle, type LicenceEntry } from './licenceEntries';
import { LocalizationContext } from '../../../constants/localization';

/**
 * Undefined in gives undefined out, so the Pressable gets no press handler at all. Only undefined
 * counts as missing: an empty string would still yield a handler. The catch keeps a failed opening
 * from becoming an unhandled rejection.
 */
function openDirectly(url: string | undefined): (() => void) | undefined {
  if (url === undefined) return undefined;
  return () => {
    urlOpener.open(url).catch((error: unknown) => console.log('Opening a licence link failed: ', error));
  };
}

/**
 * The picture's Pressable is nested, so a press on it goes to the profile and not to the
 * repository.
 */
export default function LicenceCard({ entry }: { entry: LicenceEntry }) {
  const { t } = useContext(LocalizationContext);
  return (
    <Pressable
      style={styles.card}
      onPress={openDirectly(entry.repository)}
      // A card without a repository opens nothing: its texts are read one by one.
      accessible={entry.repository !== undefined}
      accessibilityRole="link"
      accessibilityLabel={`${t('licenceOf')} ${cardTitle(entry)}`}
      testID={`licence-card-${entry.key}`}
    >
      {entry.image !== undefined ? (
        <Pressable onPress={openDirectly(entry.userUrl)} accessibilityRole="imagebutton" accessibilityLabel={`${t('profileOf')} ${entry.username}`}>
          <Image source={{ uri: entry.image }} style={styles.image} />
        </Pressable>
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{cardTitle(entry)}</Text>
        <Link text={entry.licenses} url={entry.licenseUrl} />
        <Link text={entry.version ?? ''} />
      </View>
      <FontAwesome name="chevron-right" size={16} color="#999" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 8,
    borderRadius: 8,
    gap: 10,
  },
  image: { width: 96, height: 96, borderRadius: 8, backgroundColor: '#eee' },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  title: { fontWeight: 'bold', fontSize: 15, color: '#222' },
});
