// The organiser page's texts in the three languages. They are kept here, not in the app's table,
// because they take values and plurals and because players never download this page.

export type OrganiserLanguage = 'en' | 'de' | 'it';

/**
 * The switch shows the languages in this order. A further language needs an entry here, in the
 * union above and in isOrganiserLanguage; the compiler demands it only in PHRASES, so a forgotten
 * entry here goes unreported.
 */
export const ORGANISER_LANGUAGES: readonly { code: OrganiserLanguage; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'de', name: 'Deutsch' },
  { code: 'it', name: 'Italiano' },
];

/** A count's forms by the language's plural rules; "other" is used where a form is missing. */
type Plural = Partial<Record<Intl.LDMLPluralRule, (count: number) => string>> & { other: (count: number) => string };

/**
 * The shape each language must fill: a text missing from one of them is a compile error. Texts
 * with a value are functions, not pieces to be joined, because the value's position differs by
 * language: openPhoto gives "Open x" in English but "x öffnen" in German.
 */
interface Phrases {
  brand: string;
  language: string;
  game: (name: string) => string;
  signedInAs: (name: string) => string;
  signOut: string;
  chooseGame: string;
  gamesNotListed: (reason: string) => string;
  signInHeading: string;
  yourName: string;
  organiserKey: string;
  signIn: string;
  signingIn: string;
  typeNameAndKey: string;
  wrongKey: string;
  tooMany: string;
  unreachable: string;
  restoring: string;
  teamsTab: string;
  photosTab: string;
  mapTab: string;
  bigScreen: string;
  resultsCsv: string;
  photosZip: string;
  leaderboardFailed: (reason: string) => string;
  granted: (team: string) => string;
  grantRefused: (reason: string) => string;
  /**
   * Takes the bare HTTP status, where the other failure texts take a reason already in words.
   */
  exportFailed: (status: number) => string;
  columns: { team: string; stage: string; visited: string; lastActivity: string; finished: string; finalGuess: string; deviceChanges: string };
  teamsTable: string;
  noTeams: string;
  teamLabel: (team: string) => string;
  answersOf: (team: string) => string;
  closeAnswers: string;
  noAnswers: string;
  /**
   * The count comes first, then the total: 3 and 8 give "3 of 8".
   */
  visitedOf: (count: number, total: number) => string;
  /**
   * For the Stage column, when the stage unlocked last is "END"; the Finished column has its own
   * text below, so the two can be worded apart.
   */
  stageFinished: string;
  playing: string;
  /**
   * Stands in the Finished column when a team has ended but its duration is not known; with a
   * duration, finishedIn is used instead.
   */
  finished: string;
  /**
   * Expects a duration that is already formatted, such as "1:23:45", not seconds.
   */
  finishedIn: (duration: string) => string;
  right: string;
  wrong: string;
  oneMoreChange: string;
  oneMoreChangeFor: (team: string) => string;
  photosNotListed: (reason: string) => string;
  noPhotos: string;
  openPhoto: (name: string) => string;
  download: string;
  leaderboard: string;
  bigScreenLabel: string;
  closeBigScreen: string;
  place: (place: number, team: string) => string;
  /**
   * Not to be called directly: pass it to count with the number, which picks the form and fills it
   * in.
   */
  locationsSoFar: Plural;
  locations: Plural;
  /**
   * The locations argument is a finished phrase such as "7 locations", made beforehand with count,
   * so that this sentence needs no plural forms of its own. The last argument chooses between the
   * two endings.
   */
  finishedResult: (duration: string, locations: string, caught: boolean) => string;
}

/**
 * English uses "one" for 1 alone, so a team without any location reads "0 locations so far".
 */
const EN: Phrases = {
  brand: 'Questora organiser',
  language: 'Language',
  game: (name) => `Game ${name}`,
  signedInAs: (name) => `Signed in as ${name}`,
  signOut: 'Sign out',
  chooseGame: 'Choose a game above.',
  gamesNotListed: (reason) => `The games could not be listed: ${reason}`,
  signInHeading: 'Organiser sign-in',
  yourName: 'Your name',
  organiserKey: 'Organiser key',
  signIn: 'Sign in',
  signingIn: 'Signing in…',
  typeNameAndKey: 'Type your name and the organiser key.',
  wrongKey: 'That is not the organiser key. Run "npm run organiser:key" on the server to see it.',
  tooMany: 'Too many wrong keys from here: wait a few minutes, then try again.',
  unreachable: 'The backend could not be reached. Check that it is running and try again.',
  restoring: 'Signing in again…',
  teamsTab: 'Teams',
  photosTab: 'Photos',
  mapTab: 'Map',
  bigScreen: 'Big-screen leaderboard',
  resultsCsv: 'Results (CSV)',
  photosZip: 'Photos (ZIP)',
  leaderboardFailed: (reason) => `The leaderboard could not be loaded: ${reason}`,
  granted: (team) => `${team} may change its main device once more.`,
  grantRefused: (reason) => `The change was refused: ${reason}`,
  exportFailed: (status) => `The export failed (HTTP ${status})`,
  columns: { team: 'Team', stage: 'Stage', visited: 'Visited', lastActivity: 'Last activity', finished: 'Finished', finalGuess: 'Final guess', deviceChanges: 'Device changes' },
  teamsTable: 'Teams',
  noTeams: 'No team has joined this game yet.',
  teamLabel: (team) => `Team ${team}`,
  answersOf: (team) => `Answers of ${team}`,
  closeAnswers: 'Close the answers',
  noAnswers: 'No answers yet.',
  visitedOf: (count, total) => `${count} of ${total}`,
  stageFinished: 'finished',
  playing: 'playing',
  finished: 'finished',
  finishedIn: (duration) => `in ${duration}`,
  right: 'right',
  wrong: 'wrong',
  oneMoreChange: '+1 change',
  oneMoreChangeFor: (team) => `One more device change for ${team}`,
  photosNotListed: (reason) => `The photos could not be listed: ${reason}`,
  noPhotos: 'No team photos yet.',
  openPhoto: (name) => `Open ${name}`,
  download: 'Download',
  leaderboard: 'Leaderboard',
  bigScreenLabel: 'Big-screen leaderboard',
  closeBigScreen: 'Close the big screen',
  place: (place, team) => `Place ${place}: ${team}`,
  locationsSoFar: { one: (n) => `${n} location so far`, other: (n) => `${n} locations so far` },
  locations: { one: (n) => `${n} location`, other: (n) => `${n} locations` },
  // For 5025 seconds, 7 locations and a right guess: "Finished in 1:23:45 · 7 locations · caught
  // the thief".
  finishedResult: (duration, locations, caught) => `Finished in ${duration} · ${locations} · ${caught ? 'caught the thief' : 'let the thief get away'}`,
};

/**
 * The organiser is addressed with the informal "du" throughout; keep to it in new texts.
 */
const DE: Phrases = {
  brand: 'Questora Organisation',
  language: 'Sprache',
  game: (name) => `Spiel ${name}`,
  signedInAs: (name) => `Angemeldet als ${name}`,
  signOut: 'Abmelden',
  chooseGame: 'Wähle oben ein Spiel.',
  gamesNotListed: (reason) => `Die Spiele konnten nicht geladen werden: ${reason}`,
  signInHeading: 'Anmeldung für die Organisation',
  yourName: 'Dein Name',
  organiserKey: 'Organisationsschlüssel',
  signIn: 'Anmelden',
  signingIn: 'Anmeldung läuft…',
  typeNameAndKey: 'Gib deinen Namen und den Organisationsschlüssel ein.',
  wrongKey: 'Das ist nicht der Organisationsschlüssel. "npm run organiser:key" auf dem Server zeigt ihn an.',
  tooMany: 'Zu viele falsche Schlüssel von hier: Warte ein paar Minuten und versuche es dann erneut.',
  unreachable: 'Der Server ist nicht erreichbar. Prüfe, ob er läuft, und versuche es erneut.',
  restoring: 'Erneute Anmeldung…',
  teamsTab: 'Teams',
  photosTab: 'Fotos',
  mapTab: 'Karte',
  bigScreen: 'Rangliste für die Leinwand',
  resultsCsv: 'Ergebnisse (CSV)',
  photosZip: 'Fotos (ZIP)',
  leaderboardFailed: (reason) => `Die Rangliste konnte nicht geladen werden: ${reason}`,
  granted: (team) => `${team} darf das Hauptgerät noch einmal wechseln.`,
  grantRefused: (reason) => `Der Wechsel wurde abgelehnt: ${reason}`,
  exportFailed: (status) => `Der Export ist fehlgeschlagen (HTTP ${status})`,
  columns: { team: 'Team', stage: 'Etappe', visited: 'Besucht', lastActivity: 'Letzte Aktivität', finished: 'Fertig', finalGuess: 'Letzter Tipp', deviceChanges: 'Gerätewechsel' },
  teamsTable: 'Teams',
  noTeams: 'Noch kein Team ist diesem Spiel beigetreten.',
  teamLabel: (team) => `Team ${team}`,
  answersOf: (team) => `Antworten von ${team}`,
  closeAnswers: 'Antworten schließen',
  noAnswers: 'Noch keine Antworten.',
  visitedOf: (count, total) => `${count} von ${total}`,
  stageFinished: 'beendet',
  playing: 'spielt',
  finished: 'beendet',
  finishedIn: (duration) => `in ${duration}`,
  right: 'richtig',
  wrong: 'falsch',
  oneMoreChange: '+1 Wechsel',
  oneMoreChangeFor: (team) => `Ein weiterer Gerätewechsel für ${team}`,
  photosNotListed: (reason) => `Die Fotos konnten nicht geladen werden: ${reason}`,
  noPhotos: 'Noch keine Teamfotos.',
  // The name goes before the verb here, which is why the whole sentence belongs to the language.
  openPhoto: (name) => `${name} öffnen`,
  download: 'Herunterladen',
  leaderboard: 'Rangliste',
  bigScreenLabel: 'Rangliste für die Leinwand',
  closeBigScreen: 'Leinwand schließen',
  place: (place, team) => `Platz ${place}: ${team}`,
  locationsSoFar: { one: (n) => `bisher ${n} Ort`, other: (n) => `bisher ${n} Orte` },
  locations: { one: (n) => `${n} Ort`, other: (n) => `${n} Orte` },
  finishedResult: (duration, locations, caught) => `Fertig in ${duration} · ${locations} · ${caught ? 'Dieb gefasst' : 'Dieb entkommen'}`,
};

/**
 * Texts with an apostrophe stand in double quotes or escape it. Newer plural data also gives
 * Italian a "many" form, for 1000000 for example; none is written here, so count uses "other" for
 * it.
 */
const IT: Phrases = {
  brand: 'Questora organizzazione',
  language: 'Lingua',
  game: (name) => `Gioco ${name}`,
  signedInAs: (name) => `Accesso come ${name}`,
  signOut: 'Esci',
  chooseGame: 'Scegli un gioco qui sopra.',
  gamesNotListed: (reason) => `Non è stato possibile elencare i giochi: ${reason}`,
  signInHeading: "Accesso dell'organizzazione",
  yourName: 'Il tuo nome',
  organiserKey: "Chiave dell'organizzazione",
  signIn: 'Accedi',
  signingIn: 'Accesso in corso…',
  typeNameAndKey: "Scrivi il tuo nome e la chiave dell'organizzazione.",
  wrongKey: 'Questa non è la chiave dell\'organizzazione. "npm run organiser:key" sul server la mostra.',
  tooMany: 'Troppe chiavi sbagliate da qui: aspetta qualche minuto e riprova.',
  unreachable: 'Il server non risponde. Controlla che sia avviato e riprova.',
  restoring: 'Nuovo accesso in corso…',
  teamsTab: 'Squadre',
  photosTab: 'Foto',
  mapTab: 'Mappa',
  bigScreen: 'Classifica per lo schermo grande',
  resultsCsv: 'Risultati (CSV)',
  photosZip: 'Foto (ZIP)',
  leaderboardFailed: (reason) => `Non è stato possibile caricare la classifica: ${reason}`,
  granted: (team) => `${team} può cambiare ancora una volta il dispositivo principale.`,
  grantRefused: (reason) => `Il cambio è stato rifiutato: ${reason}`,
  exportFailed: (status) => `L'esportazione non è riuscita (HTTP ${status})`,
  columns: { team: 'Squadra', stage: 'Tappa', visited: 'Visitati', lastActivity: 'Ultima attività', finished: 'Finito', finalGuess: 'Ipotesi finale', deviceChanges: 'Cambi di dispositivo' },
  teamsTable: 'Squadre',
  noTeams: 'Nessuna squadra si è ancora unita a questo gioco.',
  teamLabel: (team) => `Squadra ${team}`,
  answersOf: (team) => `Risposte di ${team}`,
  closeAnswers: 'Chiudi le risposte',
  noAnswers: 'Ancora nessuna risposta.',
  visitedOf: (count, total) => `${count} di ${total}`,
  stageFinished: 'finito',
  playing: 'in gioco',
  finished: 'finito',
  finishedIn: (duration) => `in ${duration}`,
  right: 'giusta',
  wrong: 'sbagliata',
  oneMoreChange: '+1 cambio',
  oneMoreChangeFor: (team) => `Un altro cambio di dispositivo per ${team}`,
  photosNotListed: (reason) => `Non è stato possibile elencare le foto: ${reason}`,
  noPhotos: 'Ancora nessuna foto delle squadre.',
  openPhoto: (name) => `Apri ${name}`,
  download: 'Scarica',
  leaderboard: 'Classifica',
  bigScreenLabel: 'Classifica per lo schermo grande',
  closeBigScreen: 'Chiudi lo schermo grande',
  place: (place, team) => `Posto ${place}: ${team}`,
  locationsSoFar: { one: (n) => `${n} luogo finora`, other: (n) => `${n} luoghi finora` },
  locations: { one: (n) => `${n} luogo`, other: (n) => `${n} luoghi` },
  finishedResult: (duration, locations, caught) => `Finito in ${duration} · ${locations} · ${caught ? 'ladro catturato' : 'ladro fuggito'}`,
};

/**
 * Typed as a Record over the union, so a language added there without its phrases does not
 * compile.
 */
const PHRASES: Record<OrganiserLanguage, Phrases> = { en: EN, de: DE, it: IT };

/**
 * The phrases of one language together with the formatters that follow its rules, so a component
 * needs only this object and cannot mix one language's words with another's plurals or times.
 */
export interface OrganiserTexts extends Phrases {
  /**
   * Tells which language the texts are in; the switch compares it with each choice to mark the
   * current one.
   */
  readonly code: OrganiserLanguage;
  /** A count's form by the language's plural rules. */
  count(plural: Plural, count: number): string;
  /** A time of day as the language writes it. */
  time(millis: number): string;
}

/**
 * Builds a new object on each call, so a caller that needs a stable one has to keep it, as the
 * provider does with useMemo.
 */
export function organiserTexts(code: OrganiserLanguage): OrganiserTexts {
  // Made once here and shared by all later calls of count on this object.
  const rules = new Intl.PluralRules(code);
  return {
    ...PHRASES[code],
    code,
    // The category picks the form, and the form then gets the number. In German, 1 selects "one"
    // and gives "1 Ort"; 0 selects "other" and gives "0 Orte". A category without a form falls
    // back to "other", which the Plural type makes compulsory.
    count: (plural, count) => (plural[rules.select(count)] ?? plural.other)(count),
    // The language decides only the notation, such as a 12-hour or 24-hour clock; the hour itself
    // is in the browser's own time zone. The date is not shown, so times from different days look
    // alike.
    time: (millis) => new Date(millis).toLocaleTimeString(code),
  };
}

/**
 * Checks values from outside the types, such as stored text. The match is exact: null, "DE" and
 * "de-AT" all fail, so a browser's tag has to be reduced to its lower-case language first.
 */
export function isOrganiserLanguage(value: unknown): value is OrganiserLanguage {
  return value === 'en' || value === 'de' || value === 'it';
}

/** The organiser's own earlier choice; else the browser's first language that the page has; else English. */
export function pickOrganiserLanguage(storedChoice: string | null, browserLanguages: readonly string[]): OrganiserLanguage {
  // A stored value that is not one of the codes is passed over like a missing one, so a stale or
  // damaged entry cannot break the page.
  if (isOrganiserLanguage(storedChoice)) return storedChoice;
  // The list is taken in the browser's order of preference. With "fr-FR", "de-AT" and "en", French
  // is skipped and German is returned before English is looked at.
  for (const tag of browserLanguages) {
    // Drops the region and script: "de-AT" and "de_CH" both become "de". Lower case comes first
    // because the check is exact.
    const language = tag.toLowerCase().split(/[-_]/)[0];
    if (isOrganiserLanguage(language)) return language;
  }
  // Reached with an empty list too, so the caller always gets a language that has texts.
  return 'en';
}
