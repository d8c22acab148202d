/*
 * Holds the organiser page's language as React state and hands its texts to the components below
 * through a context. The provider settles the first language from the stored choice and the
 * browser's list; a press in the switch goes back through the context's choose, which changes the
 * state and stores the code. The new texts then reach each component that reads the context.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ORGANISER_LANGUAGES, organiserTexts, pickOrganiserLanguage, type OrganiserLanguage, type OrganiserTexts } from './organiserTexts';

const CHOICE_KEY = 'questora.organiser.locale';

/**
 * Touching localStorage can itself throw where the browser blocks storage; null then leaves the
 * decision to the browser's languages.
 */
function storedChoice(): string | null {
  try {
    return window.localStorage.getItem(CHOICE_KEY);
  } catch {
    return null;
  }
}

interface LanguageValue {
  readonly texts: OrganiserTexts;
  choose(code: OrganiserLanguage): void;
}

/**
 * A component outside the provider gets English, and its choose does nothing.
 */
const LanguageContext = createContext<LanguageValue>({ texts: organiserTexts('en'), choose: () => undefined });

/** The page's language: the organiser's choice, kept in the browser, or the browser's language. */
export function OrganiserLanguageProvider({ children }: { children: ReactNode }) {
  // The initialiser runs on the first render only, so storage is not read again on later renders.
  const [code, setCode] = useState(() => pickOrganiserLanguage(storedChoice(), navigator.languages ?? [navigator.language]));
  const choose = useCallback((next: OrganiserLanguage) => {
    // Set before storing, so that a failed write still switches the page.
    setCode(next);
    try {
      window.localStorage.setItem(CHOICE_KEY, next);
    } catch {
      // A browser that keeps nothing keeps the choice for this visit.
    }
  }, []);
  // The same object is kept until the code changes; a new one on each render would re-render every
  // reader of the context.
  const value = useMemo(() => ({ texts: organiserTexts(code), choose }), [code, choose]);
  useEffect(() => {
    document.documentElement.lang = code;
  }, [code]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

export function useOrganiserTexts(): OrganiserTexts {
  return useContext(LanguageContext).texts;
}

/** The three languages, each named in its own. */
export function LanguageSwitch({ dark = false }: { dark?: boolean }) {
  const { texts, choose } = useContext(LanguageContext);
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={texts.language}>
      {ORGANISER_LANGUAGES.map(({ code, name }) => {
        // The switch has no state of its own: the mark follows the texts in use.
        const chosen = code === texts.code;
        return (
          <Pressable
            key={code}
            onPress={() => choose(code)}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            accessibilityLabel={name}
            style={[styles.choice, chosen && styles.chosen]}
          >
            <Text style={[dark && !chosen ? styles.lightText : undefined, chosen && styles.chosenText]}>{code.toUpperCase()}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4 },
  choice: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: '#fff' },
  chosenText: { color: '#333', fontWeight: 'bold' },
  lightText: { color: '#fff' },
});
