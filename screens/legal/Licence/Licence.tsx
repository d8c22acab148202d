/*
 * Shows one scrolling list: links to the two legal pages and a heading on top, then a card for
 * each licence entry. The entries and page addresses are computed once when the module loads, from
 * the bundled licence table, the credits table and the settings. Rendering only adds the
 * translated texts and hands each entry to its card.
 */
import React, { useContext } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { QUINARY_COLOR_LIGHT } from '../../../constants/colors';
import { LocalizationContext } from '../../../constants/localization';
import { settings } from '../../../constants/settings';
import LicenceCard from './LicenceCard';
import { creditsTable } from './creditsTable';
import { buildLicenceEntries, type LicenceTable } from './licenceEntries';
import { legalPageUrls, openLegalPage } from './openLegalPage';
import openSourceLicences from './openSourceLicences.json';

// Built once: the tables are part of the client and never change while it runs.
const LICENCE_ENTRIES = buildLicenceEntries(openSourceLicences as LicenceTable, creditsTable(), settings.codeHostingUrl);
const PAGES = legalPageUrls(settings.webSite);

/**
 * A change of language renders the header texts anew, while the entries, built outside the
 * component, stay the same array.
 */
export default function Licence() {
  const { t } = useContext(LocalizationContext);
  // The header is part of the list and scrolls with the cards. Each press passes the translated
  // error text along, because `t` comes from a hook that only components and other hooks may call.
  // `void` marks the returned promise as deliberately not awaited.
  const header = (
    <View style={styles.header}>
      <Text style={styles.pageLink} accessibilityRole="link" onPress={() => void openLegalPage(PAGES.privacyPolicy, t('openBrowserError'))}>
        {t('privacyPolicy')}
      </Text>
      <Text
        style={styles.pageLink}
        accessibilityRole="link"
        onPress={() => void openLegalPage(PAGES.termsAndConditions, t('openBrowserError'))}
      >
        {t('termsAndConditions')}
      </Text>
      <Text style={styles.credits}>{t('thirdPartyLibraries')}</Text>
    </View>
  );
  return (
    <FlatList
      style={styles.list}
      data={LICENCE_ENTRIES}
      keyExtractor={(entry) => entry.key}
      renderItem={({ item }) => <LicenceCard entry={item} />}
      ListHeaderComponent={header}
      // Every card is rendered: the list is short and each card is its own credit.
      initialNumToRender={LICENCE_ENTRIES.length}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: QUINARY_COLOR_LIGHT },
  content: { paddingBottom: 20 },
  header: { padding: 15, gap: 12 },
  pageLink: { fontSize: 17, fontWeight: '600', color: '#1a5fb4', textDecorationLine: 'underline' },
  credits: { fontSize: 14, color: '#333' },
});
