/*
 * Holds the built-in wording of the privacy policy and the terms in English, German and Italian,
 * and hands out one page at a time as plain data. legalPageText picks the language, then the page,
 * and calls the function it finds there with the facts, so the retention period enters the
 * sentences at that moment. Nothing here is HTML: renderLegalPage escapes the strings and puts the
 * tags around them. The module keeps no state, and each call builds a new PageText.
 */
import type { PageLanguage } from './pageLanguage';

/**
 * Each name is also the path of the page's route and the stem of the organiser's replacement file,
 * so renaming one moves the page and leaves an existing replacement file unread. A name added here
 * does not compile until all three languages have a text for it, and it is served only once it
 * also stands in the PAGES list of the routes.
 */
export type LegalPageName = 'privacy-policy' | 'terms-conditions';

/**
 * One heading and the paragraphs below it. The renderer keeps the array order; an empty array
 * would leave the heading standing alone.
 */
export interface PageSection {
  /**
   * Plain text, as are all strings of a page: an ampersand or an angle bracket is written as
   * itself, since the renderer escapes it. A tag or an entity written here would be shown to the
   * reader letter by letter.
   */
  readonly heading: string;
  /**
   * Each string becomes a paragraph of its own. A line break inside a string would not show,
   * because HTML draws it as a space; text that needs a gap goes into a further string.
   */
  readonly paragraphs: readonly string[];
}

/**
 * A whole page in one language, with the facts already filled in. `readonly` holds for the
 * compiler only; what keeps requests apart is that each gets an object of its own.
 */
export interface PageText {
  /**
   * Used twice by the renderer: as the title of the browser tab and as the main heading of the
   * page.
   */
  readonly title: string;
  /**
   * A single paragraph between the main heading and the first section, so it is one string and not
   * an array.
   */
  readonly intro: string;
  /**
   * Shown in this order, one below the other. The renderer adds no numbers, anchors or table of
   * contents, so sections can be moved without breaking a reference.
   */
  readonly sections: readonly PageSection[];
}

/** What the pages state that depends on this server's settings. */
export interface PageFacts {
  /**
   * In days, and put into the sentences as it stands, without rounding or a check: 30 gives
   * "deleted 30 days after they were written". The sentences around it are worded for the plural
   * in all three languages. The route passes on the server's configured limit, so the page follows
   * the setting and no number has to be edited in the texts.
   */
  readonly errorReportRetentionDays: number;
}

/**
 * The Record makes both pages compulsory: a language that lacks one does not compile. A page is a
 * function and not a finished object because the facts are known only when the page is asked for.
 * The terms use no facts and are written without a parameter, which TypeScript accepts where a
 * function with one is expected.
 */
type PageTexts = Record<LegalPageName, (facts: PageFacts) => PageText>;

/**
 * English is also what pickPageLanguage falls back to when a browser sends no language or names
 * none of the three, so its readers are not only those who asked for it. The first six sections of
 * the privacy policy share a pattern: the first paragraph says what is kept, the second who can
 * read it. These sentences describe how the app and the server behave, so a change to what is
 * stored, who may read it or what the purge command removes needs a change here and in the other
 * two languages. The retention period stands in two sections, both filled from `days`.
 */
const en: PageTexts = {
  'privacy-policy': ({ errorReportRetentionDays: days }) => ({
    title: 'Privacy Policy',
    intro:
      'This page says what the Questora game system stores about a team and its phones, for how long, and who can read it. The game runs on a server of the organiser of your event, who is responsible for this data.',
    sections: [
      {
        heading: "The team's name and picture",
        paragraphs: [
          "The team's name and its picture (a picture you choose from the offered ones or take yourself), and the team's progress: the locations answered, the stages unlocked, the final answer and when the team finished.",
          'Readable by the phones signed in to the team. The name and picture are also shown in the team list to everyone who has a ticket of the game, and on the leaderboard to the other teams of the game.',
        ],
      },
      {
        heading: 'The device identifier',
        paragraphs: [
          'So that only one phone of a team (the main device) answers, the team record holds the identifier of that phone: its device name, the name, version and build numbers of its operating system, and its total memory, joined into one text. Where a phone or browser does not give one of these values, a hash of facts the browser tells (its user agent, screen size, pixel ratio, processor count, memory, time zone, languages and platform) stands in for it. On a phone the identifier is therefore not a hash: it holds the device name as the phone gives it. Nothing is stored on the phone to make it.',
          'Readable by the phones signed in to the team.',
        ],
      },
      {
        heading: 'Answers typed',
        paragraphs: [
          'Every answer the team types or picks is logged with the question it answered.',
          'Readable by the phones signed in to the team and by the organiser.',
        ],
      },
      {
        heading: 'Team photos',
        paragraphs: [
          'Photos taken for a task that asks for a photo of the team are uploaded and stored with the team name in their file name. Photos taken for a task that asks to photograph an object are sent to the labelling service (by default this server), which compares them with the organiser\'s reference photos and does not keep them.',
          'Team photos are readable by the phones signed in to a team of the same game and by the organiser.',
        ],
      },
      {
        heading: 'Crash and error reports',
        paragraphs: [
          'When the app fails, it sends a report: the error and its stack trace, the platform, the app framework version, the device name, an identifier of that run of the app and, for a crash, the app configuration. Reports do not name the team.',
          `Readable by the organiser only. They are deleted ${days} days after they were written.`,
        ],
      },
      {
        heading: 'Sign-in records',
        paragraphs: [
          'For each team the server keeps an account: the ticket number, the team name, the game and when the account was made, and when the team started the game. Phones sign in with a session that the server signs; the app keeps nothing on the phone between runs.',
          'Readable by the organiser only.',
        ],
      },
      {
        heading: 'How long',
        paragraphs: [
          `Crash and error reports: ${days} days. Everything else above: until the organiser deletes the game's team data after the event; the server's purge command removes every team record, team-list entry, logged answer, team photo and sign-in record of a game.`,
          "The phone's position is used on the phone, to draw the map and to check the distance to a location; it is not sent to the server. Map pictures are loaded from the map server the organiser set up. The app shows no advertising and uses no tracking.",
        ],
      },
      {
        heading: 'Questions',
        paragraphs: ['Ask the organiser of your event, who can also delete your team\'s data on request.'],
      },
    ],
  }),
  'terms-conditions': () => ({
    title: 'Terms & Conditions',
    intro: 'These terms apply to playing a Questora game on this server.',
    sections: [
      {
        heading: 'Playing',
        paragraphs: [
          'The game is played outdoors in a city. Watch the traffic, keep to the paths and rules of the places you visit, and never look at the phone while crossing a street.',
          'A ticket is for the team it was given to. The organiser may remove a team that disturbs the game or other people.',
        ],
      },
      {
        heading: 'Names, pictures and photos',
        paragraphs: [
          'Team names and pictures are shown to the other teams: choose ones that offend nobody. Photograph only people who agree to it.',
        ],
      },
      {
        heading: 'No guarantee',
        paragraphs: [
          'The game depends on the phone, its position and the network; it may fail or show a location inaccurately. It is offered as it is, without any guarantee.',
          'The app uses open-source components under their own licences; the License screen of the app lists them.',
        ],
      },
    ],
  }),
};

/**
 * Follows the English section by section and paragraph by paragraph. The types do not check this:
 * they ask for both pages, not for equal sections, so a paragraph added to one language alone
 * compiles and is simply missing for the readers of the others. Umlauts and the German quotation
 * marks are written as themselves, which works because the page is sent and declared as UTF-8. The
 * last paragraph of the terms names a screen of the app by a label in the page's language, here
 * "Lizenz", so a new label there means a new text here.
 */
const de: PageTexts = {
  'privacy-policy': ({ errorReportRetentionDays: days }) => ({
    title: 'Datenschutzerklärung',
    intro:
      'Diese Seite sagt, was das Spielsystem Questora über ein Team und seine Handys speichert, wie lange und wer es lesen kann. Das Spiel läuft auf einem Server des Veranstalters deines Events, der für diese Daten verantwortlich ist.',
    sections: [
      {
        heading: 'Name und Bild des Teams',
        paragraphs: [
          'Der Name des Teams und sein Bild (eines der angebotenen Bilder oder ein eigenes Foto) sowie der Spielstand: die beantworteten Orte, die freigeschalteten Etappen, die letzte Antwort und wann das Team fertig war.',
          'Lesbar für die im Team angemeldeten Handys. Name und Bild sieht außerdem jeder mit einem Ticket des Spiels in der Teamliste, und die anderen Teams des Spiels sehen sie in der Bestenliste.',
        ],
      },
      {
        heading: 'Die Gerätekennung',
        paragraphs: [
          'Damit nur ein Handy des Teams (das Hauptgerät) antwortet, hält der Teameintrag die Kennung dieses Handys: seinen Gerätenamen, Name, Version und Build-Nummern seines Betriebssystems und seinen gesamten Arbeitsspeicher, zu einem Text verbunden. Wo ein Handy oder Browser einen dieser Werte nicht liefert, steht ein Hash aus Angaben des Browsers (User-Agent, Bildschirmgröße, Pixeldichte, Prozessoranzahl, Speicher, Zeitzone, Sprachen und Plattform) an seiner Stelle. Auf einem Handy ist die Kennung also kein Hash: Sie enthält den Gerätenamen, wie das Handy ihn angibt. Auf dem Handy wird dafür nichts gespeichert.',
          'Lesbar für die im Team angemeldeten Handys.',
        ],
      },
      {
        heading: 'Eingegebene Antworten',
        paragraphs: [
          'Jede Antwort, die das Team eingibt oder auswählt, wird mit ihrer Frage protokolliert.',
          'Lesbar für die im Team angemeldeten Handys und den Veranstalter.',
        ],
      },
      {
        heading: 'Teamfotos',
        paragraphs: [
          'Fotos für eine Aufgabe, die ein Foto des Teams verlangt, werden hochgeladen und mit dem Teamnamen im Dateinamen gespeichert. Fotos für eine Aufgabe, die einen Gegenstand zeigen sollen, gehen an den Bilderkennungsdienst (standardmäßig dieser Server), der sie mit den Referenzfotos des Veranstalters vergleicht und nicht aufbewahrt.',
          'Teamfotos sind lesbar für die Handys der Teams desselben Spiels und den Veranstalter.',
        ],
      },
      {
        heading: 'Absturz- und Fehlerberichte',
        paragraphs: [
          'Wenn die App scheitert, sendet sie einen Bericht: den Fehler und seinen Stacktrace, die Plattform, die Version des App-Frameworks, den Gerätenamen, eine Kennung dieses App-Laufs und bei einem Absturz die App-Konfiguration. Berichte nennen das Team nicht.',
          `Lesbar nur für den Veranstalter. Sie werden ${days} Tage nach dem Schreiben gelöscht.`,
        ],
      },
      {
        heading: 'Anmeldedaten',
        paragraphs: [
          'Für jedes Team hält der Server ein Konto: die Ticketnummer, den Teamnamen, das Spiel und wann das Konto angelegt wurde, sowie wann das Team das Spiel begonnen hat. Handys melden sich mit einer vom Server signierten Sitzung an; die App speichert zwischen zwei Läufen nichts auf dem Handy.',
          'Lesbar nur für den Veranstalter.',
        ],
      },
      {
        heading: 'Wie lange',
        paragraphs: [
          `Absturz- und Fehlerberichte: ${days} Tage. Alles andere oben: bis der Veranstalter die Teamdaten des Spiels nach dem Event löscht; der Löschbefehl des Servers entfernt alle Teameinträge, Einträge der Teamliste, protokollierten Antworten, Teamfotos und Anmeldedaten eines Spiels.`,
          'Die Position des Handys wird auf dem Handy verwendet, um die Karte zu zeichnen und die Entfernung zu einem Ort zu prüfen; sie wird nicht an den Server gesendet. Kartenbilder kommen vom Kartenserver, den der Veranstalter eingerichtet hat. Die App zeigt keine Werbung und verfolgt niemanden.',
        ],
      },
      {
        heading: 'Fragen',
        paragraphs: ['Frag den Veranstalter deines Events; er kann die Daten deines Teams auf Wunsch auch löschen.'],
      },
    ],
  }),
  'terms-conditions': () => ({
    title: 'Nutzungsbedingungen',
    intro: 'Diese Bedingungen gelten für das Spielen eines Questora-Spiels auf diesem Server.',
    sections: [
      {
        heading: 'Spielen',
        paragraphs: [
          'Das Spiel findet draußen in einer Stadt statt. Achte auf den Verkehr, halte dich an die Wege und Regeln der Orte, die du besuchst, und schau nie aufs Handy, während du eine Straße überquerst.',
          'Ein Ticket gilt für das Team, dem es gegeben wurde. Der Veranstalter kann ein Team entfernen, das das Spiel oder andere Menschen stört.',
        ],
      },
      {
        heading: 'Namen, Bilder und Fotos',
        paragraphs: [
          'Teamnamen und -bilder sehen die anderen Teams: Wähle solche, die niemanden beleidigen. Fotografiere nur Menschen, die einverstanden sind.',
        ],
      },
      {
        heading: 'Keine Gewähr',
        paragraphs: [
          'Das Spiel hängt vom Handy, seiner Position und dem Netz ab; es kann ausfallen oder einen Ort ungenau zeigen. Es wird so angeboten, wie es ist, ohne jede Gewähr.',
          'Die App verwendet Open-Source-Komponenten unter ihren eigenen Lizenzen; der Bildschirm „Lizenz“ der App führt sie auf.',
        ],
      },
    ],
  }),
};

/**
 * Has the same sections and paragraphs as the English and the German. Italian is full of
 * apostrophes, so most of its longer strings stand in double quotes, where an apostrophe needs no
 * backslash; in single quotes each one must be escaped, as in "all'aperto". The two strings that
 * contain `days` need backticks, since in other quotes the placeholder would be printed as text
 * instead of the number.
 */
const it: PageTexts = {
  'privacy-policy': ({ errorReportRetentionDays: days }) => ({
    title: 'Informativa sulla privacy',
    intro:
      "Questa pagina dice che cosa il sistema di gioco Questora conserva su una squadra e sui suoi telefoni, per quanto tempo e chi può leggerlo. Il gioco gira su un server dell'organizzatore del tuo evento, che è responsabile di questi dati.",
    sections: [
      {
        heading: 'Nome e immagine della squadra',
        paragraphs: [
          "Il nome della squadra e la sua immagine (una delle immagini proposte o una foto tua) e i suoi progressi: i luoghi risposti, le tappe sbloccate, la risposta finale e quando la squadra ha finito.",
          "Leggibili dai telefoni collegati alla squadra. Nome e immagine sono inoltre mostrati nell'elenco delle squadre a chiunque abbia un biglietto del gioco, e nella classifica alle altre squadre del gioco.",
        ],
      },
      {
        heading: 'Il codice del dispositivo',
        paragraphs: [
          "Perché risponda un solo telefono della squadra (il dispositivo principale), la scheda della squadra tiene il codice di quel telefono: il nome del dispositivo, nome, versione e numeri di build del suo sistema operativo e la sua memoria totale, uniti in un testo. Dove un telefono o un browser non fornisce uno di questi valori, al suo posto c'è un hash di dati forniti dal browser (user agent, dimensioni dello schermo, densità dei pixel, numero di processori, memoria, fuso orario, lingue e piattaforma). Su un telefono il codice quindi non è un hash: contiene il nome del dispositivo come il telefono lo indica. Sul telefono non viene salvato nulla per calcolarlo.",
          'Leggibile dai telefoni collegati alla squadra.',
        ],
      },
      {
        heading: 'Risposte digitate',
        paragraphs: [
          'Ogni risposta che la squadra digita o sceglie viene registrata con la sua domanda.',
          "Leggibili dai telefoni collegati alla squadra e dall'organizzatore.",
        ],
      },
      {
        heading: 'Foto della squadra',
        paragraphs: [
          "Le foto per un compito che chiede una foto della squadra vengono caricate e conservate con il nome della squadra nel nome del file. Le foto per un compito che chiede di fotografare un oggetto vanno al servizio di riconoscimento delle immagini (di norma questo server), che le confronta con le foto di riferimento dell'organizzatore e non le conserva.",
          "Le foto della squadra sono leggibili dai telefoni delle squadre dello stesso gioco e dall'organizzatore.",
        ],
      },
      {
        heading: 'Segnalazioni di arresti ed errori',
        paragraphs: [
          "Quando l'app fallisce, invia una segnalazione: l'errore e il suo stack trace, la piattaforma, la versione del framework dell'app, il nome del dispositivo, un codice di quell'avvio dell'app e, per un arresto, la configurazione dell'app. Le segnalazioni non nominano la squadra.",
          `Leggibili solo dall'organizzatore. Vengono cancellate ${days} giorni dopo essere state scritte.`,
        ],
      },
      {
        heading: 'Dati di accesso',
        paragraphs: [
          "Per ogni squadra il server tiene un account: il numero del biglietto, il nome della squadra, il gioco e quando l'account è stato creato, e quando la squadra ha iniziato il gioco. I telefoni accedono con una sessione firmata dal server; l'app non conserva nulla sul telefono tra un avvio e l'altro.",
          "Leggibili solo dall'organizzatore.",
        ],
      },
      {
        heading: 'Per quanto tempo',
        paragraphs: [
          `Segnalazioni di arresti ed errori: ${days} giorni. Tutto il resto: finché l'organizzatore non cancella i dati delle squadre del gioco dopo l'evento; il comando di cancellazione del server rimuove tutte le schede delle squadre, le voci dell'elenco delle squadre, le risposte registrate, le foto delle squadre e i dati di accesso di un gioco.`,
          "La posizione del telefono è usata sul telefono, per disegnare la mappa e controllare la distanza da un luogo; non viene inviata al server. Le immagini della mappa vengono dal server di mappe scelto dall'organizzatore. L'app non mostra pubblicità e non traccia nessuno.",
        ],
      },
      {
        heading: 'Domande',
        paragraphs: ["Chiedi all'organizzatore del tuo evento, che su richiesta può anche cancellare i dati della tua squadra."],
      },
    ],
  }),
  'terms-conditions': () => ({
    title: 'Termini e condizioni',
    intro: 'Questi termini valgono per chi gioca a un gioco Questora su questo server.',
    sections: [
      {
        heading: 'Giocare',
        paragraphs: [
          'Il gioco si svolge all\'aperto in una città. Fai attenzione al traffico, rispetta i percorsi e le regole dei luoghi che visiti e non guardare mai il telefono mentre attraversi una strada.',
          "Un biglietto vale per la squadra a cui è stato dato. L'organizzatore può escludere una squadra che disturba il gioco o altre persone.",
        ],
      },
      {
        heading: 'Nomi, immagini e foto',
        paragraphs: [
          'Nomi e immagini delle squadre sono mostrati alle altre squadre: scegli quelli che non offendono nessuno. Fotografa solo persone che sono d\'accordo.',
        ],
      },
      {
        heading: 'Nessuna garanzia',
        paragraphs: [
          'Il gioco dipende dal telefono, dalla sua posizione e dalla rete; può non funzionare o mostrare un luogo in modo impreciso. È offerto così com\'è, senza alcuna garanzia.',
          "L'app usa componenti open source con le loro licenze; la schermata «Licenza» dell'app li elenca.",
        ],
      },
    ],
  }),
};

/**
 * The shorthand keys tie the names of the three constants to the language codes, so a constant
 * cannot be renamed without writing its key out. A code added to PAGE_LANGUAGES stops this line
 * from compiling until its texts are here, which is why the lookup needs no fallback.
 */
const TEXTS: Record<PageLanguage, PageTexts> = { en, de, it };

/**
 * Expects a language that is already settled: the fallback to English happens in pickPageLanguage,
 * not here. The facts come from the caller, which keeps this module free of the server's settings.
 * The route gets here only when the organiser has put no page of their own in place, so a
 * replacement page has to state its own retention period.
 */
export function legalPageText(page: LegalPageName, language: PageLanguage, facts: PageFacts): PageText {
  // For 'privacy-policy', 'de' and 30 days, the first lookup gives the German texts, the second
  // their privacy function, and the call puts "30 Tage" into the sections on error reports and on
  // how long data is kept. For 'terms-conditions' the facts are passed too and ignored.
  return TEXTS[language][page](facts);
}
