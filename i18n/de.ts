import { settings } from '../constants/settings';
import type { TranslationTable } from './en';

// Informal address, "du", throughout: the player holding the phone, who hears about "dein Team".
// The leaderboard is "Bestenliste" on its tab and its screen alike.
export const de: TranslationTable = {
  intro: 'intro_de',
  title: 'title_de',
  question: 'question_de',
  context: 'context_de',
  speak: 'speak_de',
  placeholder: 'placeholder_de',

  home: 'Home',
  leaderBoard: 'Bestenliste',
  license: 'Lizenz',

  couldNotLoad: 'Dieser Bildschirm konnte nicht geladen werden',
  couldNotLoadHint: 'Prüft die Verbindung und versucht es noch einmal.',
  tryAgain: 'Noch einmal versuchen',

  validatingInput: 'Wir durchkämmen die Stadt',
  teamNameExists:
    'Diesen Teamnamen gibt es schon. Tritt unten dem Team bei oder denk dir einen neuen Teamnamen aus :)',

  loginInfo: 'Gib deine Ticketnummer ein oder scanne den QR-Code auf deinem Ticket, um loszulegen.',
  insertCode: 'Ticketnummer eingeben',
  go: 'Anmelden',
  noInternetConnection: 'Keine Verbindung zum Internet',

  alreadyDenied: 'Fast geschafft',
  alreadyDeniedMessage:
    'Sieht so aus, als hättest du den Zugriff schon einmal abgelehnt – bitte öffne die Einstellungen und erlaube den Zugriff auf die Kamera, um QR-Codes zu scannen',
  cameraAccessTitle: 'Zugriff erlauben',
  cameraReason: 'Wir brauchen Zugriff auf deine Kamera, um diesen QR-Code zu scannen',
  settingsTitle: 'Zu den Einstellungen',

  settingUp: 'Wir bereiten alles vor, nur einen Moment...',
  createATeam: 'Team erstellen oder beitreten',
  avatarTitle: 'Such dir deinen coolen Avatar aus',
  noTeamName: 'Bitte denk dir einen Teamnamen aus',
  teamHelp:
    'Um ein neues Team zu erstellen, gib einen Namen ein und tippe auf „Erstellen“. Um einem bestehenden Team beizutreten, such es unten und tippe auf „Beitreten“.',
  teamNamePlaceholder: 'Teamname',
  create: 'Erstellen',
  join: 'Beitreten',
  searchTeams: 'Bestehende Teams suchen',

  askForLocation:
    'Wir brauchen Zugriff auf deinen Standort, damit du dieses Spiel spielen kannst – dein Standort wird nur verwendet, um zu prüfen, wann du in der Nähe der Figuren im Spiel bist',
  deniedLocation:
    'Leider brauchen wir während des Spiels Zugriff auf deinen Standort – bitte öffne die Einstellungen und aktiviere die Ortungsdienste für Questora',
  giveAccess: 'Zugriff erlauben',
  goToSettings: 'Zu den Einstellungen',
  recommendedStartingLocation: 'Empfohlener Startpunkt: ',

  teamLeadHeader: 'Teamchef',
  teamLeadBody:
    'Wer sich als Erstes anmeldet, ist der Teamchef. Du kannst dich mit demselben Login-Code auf mehreren Geräten bei Questora anmelden, aber nur der Teamchef kann Fragen beantworten und neue Orte freischalten',
  virtualHeader: 'Alles ist virtuell',
  virtualBody:
    'Du musst nicht nach echten Hinweisen suchen: Alle Informationen, die du brauchst, bekommst du, wenn du unsere Orte besuchst und mit unseren Figuren sprichst',
  intuitionHeader: 'Folge deinem Bauchgefühl',
  intuitionBody:
    'Die Orte haben keine feste Reihenfolge. Tippe auf der Karte auf die Orte, um zu sehen, welche Figur du freischalten kannst, und entscheide selbst, welchen Weg du nimmst',
  aiCamera: 'KI-Kamera',
  aiCameraBody:
    'Bei manchen Rätseln sollst du etwas fotografieren. Wenn du dazu aufgefordert wirst, öffnest du mit dem Kamera-Button in der App die KI-Kamera',
  mysteryHeader: 'Löse den Fall',
  mysteryBody:
    'Du musst nicht alle Orte besuchen, um den Fall zu lösen. Im Lauf der Geschichte schaltest du zwei bronzene Orte frei. Dort gibst du deine endgültige Antwort ab. Du hast zwei Versuche, einen pro bronzenem Ort',
  continue: 'Weiter',

  teamNameErrorMessage: 'Bitte gib einen Teamnamen ein',
  getStartedText: 'Tippe auf Karte, um loszulegen',
  mainDevice: 'Das ist dein Hauptgerät',
  makeMainDevice: 'Als Hauptgerät festlegen',
  mainDeviceWarningHeader: 'Hauptgerät wechseln',
  mainDeviceWarningBody: 'Achtung! Du kannst das Hauptgerät nur zweimal wechseln',
  mainDeviceCounterExceeded: 'Du hast das Hauptgerät zu oft gewechselt',
  mainDeviceSetMessage: 'Zu meinem Hauptgerät machen',
  cancel: 'Abbrechen',
  tutorial: 'Anleitung',
  logOut: 'Abmelden',
  mainDeviceChangeFailed: 'Das Hauptgerät konnte nicht geändert werden: Das Spiel ist nicht erreichbar. Bitte versuche es noch einmal.',

  story: 'Geschichte',
  getLocation: 'Meinen Standort aktualisieren',

  wrongAnswerFeedback: 'Hm, nein, das glaube ich nicht',
  firstAnswerWrong:
    'Nein, das ist nicht der Dieb – ich gebe dir noch eine Chance, lauf zur nächsten bronzenen Markierung auf der Karte!',
  runToFinishLine:
    'Gut gemacht! Mal sehen, ob du den Dieb erwischt hast – lauf zum goldenen Symbol auf der Karte, um zu erfahren, wer der Dieb ist!',
  yourAnswer: 'Deine Antwort',
  navigateToHighscoreList: 'Zur Bestenliste',

  notMainDevice: 'Zuschauermodus',
  notMainDeviceOverlay:
    'Dein Gerät ist nicht das Hauptgerät deines Teams, deshalb kannst du keine neuen Orte freischalten. Geh zu Home, um es zu deinem Hauptgerät zu machen. Jedes Team hat nur ein Hauptgerät.',
  feelingLucky: 'Auf gut Glück',
  sendingAnswer: 'Deine Antwort wird gesendet…',
  gameFinishedButton: 'Du hast das Spiel beendet – es gibt keine weiteren Orte zu entdecken',
  takePhoto: 'Foto aufnehmen',

  looksLike: 'Das erkenne ich nicht. ',
  takeNewPicture: 'Kannst du ein neues Foto machen?',

  // The result line reads "Fertig nach 1 Stunde, 23 Minuten und 45 Sekunden mit 12 freigeschalteten
  // Orten." and "hat bisher 12 Orte freigeschaltet", so the pieces are cut to fit that order.
  detectiveExperience: 'Detektiv-Erlebnis',
  congrats: 'Herzlichen Glückwunsch',
  youAreWinningTeam: 'dein Team ist das Siegerteam!',
  winningTeamText:
    'Dein Team war das schnellste, das den Fall richtig gelöst hat! Teile ein Foto deines Teams und markiere @questora.',
  wellDone: 'Gut gemacht',
  youSolvedMystery: 'du hast den Fall gelöst!',
  youCompletedGame: 'du hast das Spiel geschafft!',
  wrongFinalAnswer: 'Keine Sorge, wenn du den Fall nicht gelöst hast – auch die Besten liegen mal daneben!',
  shareToWin: 'Poste ein Foto deines Teams, markiere @questora und teile dein Detektiv-Erlebnis.',
  seeYouNextTime: 'Wir sehen uns beim nächsten Questora-Krimi!',
  finishedIn: 'Fertig nach',
  hours: 'Stunden',
  minutesAnd: 'Minuten und',
  seconds: 'Sekunden',
  andUnlocked: 'mit',
  locations: 'freigeschalteten Orten',
  caughtTheThief: 'hat den Dieb geschnappt',
  didNotCatchThief: 'hat den Dieb entkommen lassen',
  unlocked: 'hat bisher',
  locationsSoFar: 'Orte freigeschaltet',

  openBrowserError: `Der Browser lässt sich nicht öffnen, bitte schreib uns an: ${settings.supportEmail}`,
  privacyPolicy: 'Datenschutzerklärung',
  termsAndConditions: 'Nutzungsbedingungen',
  thirdPartyLibraries:
    'Die App nutzt außerdem die folgenden externen Lösungen, und wir möchten diesen Drittanbieter-Lösungen besonders danken: ',

  // Simulierte Positionen
  simulatePosition: 'Position simulieren',
  simulateHint: 'Halte die Karte dort gedrückt, wo das Handy stehen soll',
  simulatedPosition: 'Simuliert',
  useRealPosition: 'Meine echte Position',

  // Die Karte unterwegs
  centreOnMe: 'Auf mich zentrieren',
  positionNotPrecise: 'Deine Position ist nur ungefähr bekannt, mit einer Abweichung von bis zu',
  aboutDistance: 'etwa',
  markersHere: 'Orte hier',

  // Weiterspielen, Sprache, Abmelden und bisher unübersetzte Texte
  continueAs: 'Weiter als',
  signOutOf: 'Abmelden von',
  continueLater: 'Du kannst später mit demselben Ticket weiterspielen.',
  language: 'Sprache',
  homeTab: 'Start',
  mapTab: 'Karte',
  leaderBoardTab: 'Bestenliste',
  tapToScanAgain: 'Tippen, um erneut zu scannen',
  noPermission: 'Keine Berechtigung',

  skip: 'Überspringen',
  countdownHours: 'Stunden',
  countdownMinutes: 'Minuten',
  countdownSeconds: 'Sekunden',
  invalidToken: 'Ungültige Ticketnummer',
  somethingWentWrong: 'Etwas ist schiefgelaufen...',
  gameNotSetUp: 'Dieses Spiel ist nicht richtig eingerichtet...',
};
