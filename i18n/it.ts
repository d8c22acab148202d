import { settings } from '../constants/settings';
import type { TranslationTable } from './en';

// Informal address, "tu", throughout: the player holding the phone, who hears about "la tua squadra".
export const it: TranslationTable = {
  intro: 'intro_it',
  title: 'title_it',
  question: 'question_it',
  context: 'context_it',
  speak: 'speak_it',
  placeholder: 'placeholder_it',

  home: 'Home',
  leaderBoard: 'Classifica',
  license: 'Licenza',

  couldNotLoad: 'Impossibile caricare questa schermata',
  couldNotLoadHint: 'Controllate la connessione e riprovate.',
  tryAgain: 'Riprova',

  validatingInput: 'Stiamo perlustrando la città',
  teamNameExists:
    'Questo nome di squadra esiste già. Unisciti alla squadra qui sotto oppure scegli un nuovo nome per la squadra :)',

  loginInfo: 'Inserisci il numero del tuo biglietto o scansiona il codice QR del biglietto per iniziare.',
  insertCode: 'Inserisci il n. del biglietto',
  go: 'Accedi',
  noInternetConnection: 'Impossibile connettersi a Internet',

  alreadyDenied: 'Ci siamo quasi',
  alreadyDeniedMessage:
    "Sembra che tu abbia già negato l'accesso in passato – vai nelle impostazioni e consenti l'accesso alla fotocamera per scansionare i codici QR",
  cameraAccessTitle: "Consenti l'accesso",
  cameraReason: 'Abbiamo bisogno di accedere alla tua fotocamera per scansionare questo codice QR',
  settingsTitle: 'Vai alle impostazioni',

  settingUp: 'Stiamo preparando tutto, solo un secondo...',
  createATeam: 'Crea una squadra o unisciti a una',
  avatarTitle: 'Scegli il tuo fantastico avatar',
  noTeamName: 'Crea un nome per la squadra',
  teamHelp:
    'Per creare una nuova squadra, inserisci un nome e premi «Crea». Per unirti a una squadra esistente, cercala qui sotto e premi «Unisciti».',
  teamNamePlaceholder: 'Nome della squadra',
  create: 'Crea',
  join: 'Unisciti',
  searchTeams: 'Cerca squadre esistenti',

  askForLocation:
    'Abbiamo bisogno di accedere alla tua posizione per giocare – la tua posizione verrà usata solo per verificare quando sei vicino ai personaggi del gioco',
  deniedLocation:
    'Purtroppo durante il gioco avremo bisogno di accedere alla tua posizione – vai nelle Impostazioni e attiva i servizi di localizzazione per Questora',
  giveAccess: "Consenti l'accesso",
  goToSettings: 'Vai alle Impostazioni',
  recommendedStartingLocation: 'Punto di partenza consigliato: ',

  teamLeadHeader: 'Caposquadra',
  teamLeadBody:
    'Il primo giocatore che accede è il caposquadra. Puoi accedere a Questora da più dispositivi con lo stesso codice di accesso, ma solo il caposquadra può rispondere alle domande e sbloccare nuovi luoghi',
  virtualHeader: 'Tutto è virtuale',
  virtualBody:
    'Non devi cercare indizi fisici in giro: trovi tutte le informazioni che ti servono andando nei nostri luoghi e parlando con i nostri personaggi',
  intuitionHeader: 'Segui il tuo intuito',
  intuitionBody:
    "Non c'è un ordine preciso tra i luoghi. Tocca i luoghi sulla mappa per vedere quale personaggio puoi sbloccare e decidi tu quale percorso seguire",
  aiCamera: 'Fotocamera con IA',
  aiCameraBody:
    "Per risolvere alcuni enigmi ti verrà chiesto di fotografare qualcosa. Quando richiesto, usa il pulsante della fotocamera nell'app per aprire la fotocamera con IA",
  mysteryHeader: 'Risolvi il mistero',
  mysteryBody:
    'Non devi visitare tutti i luoghi per risolvere il caso. Andando avanti con la storia sbloccherai due luoghi di bronzo. Lì potrai dare la tua risposta finale. Hai due tentativi, uno per ogni luogo di bronzo',
  continue: 'Continua',

  teamNameErrorMessage: 'Inserisci un nome per la squadra',
  getStartedText: 'Tocca Mappa per iniziare',
  mainDevice: 'Questo è il tuo dispositivo principale',
  makeMainDevice: 'Imposta come dispositivo principale',
  mainDeviceWarningHeader: 'Cambia dispositivo principale',
  mainDeviceWarningBody: 'Attenzione! Puoi cambiare il dispositivo principale solo due volte',
  mainDeviceCounterExceeded: 'Hai cambiato il dispositivo principale troppe volte',
  mainDeviceSetMessage: 'Rendi questo il mio dispositivo principale',
  cancel: 'Annulla',
  tutorial: 'Tutorial',
  logOut: 'Esci',
  mainDeviceChangeFailed: 'Non è stato possibile cambiare il dispositivo principale: il gioco non è raggiungibile. Riprova.',

  story: 'storia',
  getLocation: 'Aggiorna la mia posizione',

  wrongAnswerFeedback: 'Mmh, no, non credo proprio',
  firstAnswerWrong:
    "No, non è lui il ladro – ti do un'altra possibilità, corri al prossimo segnaposto di bronzo sulla mappa!",
  runToFinishLine:
    "Ben fatto! Vediamo se hai preso il ladro – corri all'icona dorata sulla mappa per scoprire chi è il ladro!",
  yourAnswer: 'La tua risposta',
  navigateToHighscoreList: 'Vai alla classifica',

  notMainDevice: 'Modalità spettatore',
  notMainDeviceOverlay:
    'Il tuo dispositivo non è il dispositivo principale della tua squadra, quindi non puoi sbloccare nuovi luoghi. Vai su Home per renderlo il tuo dispositivo principale. Ogni squadra può avere un solo dispositivo principale.',
  feelingLucky: 'Mi sento fortunato',
  sendingAnswer: 'Invio della risposta…',
  gameFinishedButton: 'Hai finito il gioco – non ci sono altri luoghi da scoprire',
  takePhoto: 'Scatta una foto',

  looksLike: 'Non lo riconosco. ',
  takeNewPicture: 'Puoi scattare una nuova foto?',

  // The result line reads "Finito in 1 ora, 23 minuti e 45 secondi con 12 luoghi sbloccati." and
  // "ha sbloccato 12 luoghi finora", so the pieces are cut to fit that order.
  detectiveExperience: 'Esperienza da detective',
  congrats: 'Congratulazioni',
  youAreWinningTeam: 'la tua squadra è la vincitrice!',
  winningTeamText:
    'La tua squadra è stata la più veloce a risolvere correttamente il caso! Condividi una foto della tua squadra e tagga @questora.',
  wellDone: 'Ben fatto',
  youSolvedMystery: 'hai risolto il mistero!',
  youCompletedGame: 'hai completato il gioco!',
  wrongFinalAnswer: 'Non preoccuparti se non hai risolto il mistero, anche i migliori a volte sbagliano!',
  shareToWin:
    'Pubblica una foto della tua squadra taggando @questora per condividere la tua esperienza da detective.',
  seeYouNextTime: 'Ci vediamo al prossimo mistero di Questora!',
  finishedIn: 'Finito in',
  hours: 'ore',
  minutesAnd: 'minuti e',
  seconds: 'secondi',
  andUnlocked: 'con',
  locations: 'luoghi sbloccati',
  caughtTheThief: 'ha catturato il ladro',
  didNotCatchThief: 'ha lasciato scappare il ladro',
  unlocked: 'ha sbloccato',
  locationsSoFar: 'luoghi finora',

  openBrowserError: `Impossibile aprire il browser, scrivici a: ${settings.supportEmail}`,
  privacyPolicy: 'Informativa sulla privacy',
  termsAndConditions: 'Termini e condizioni',
  thirdPartyLibraries:
    "L'app può inoltre utilizzare le seguenti soluzioni esterne e desideriamo rivolgere un ringraziamento speciale alle seguenti soluzioni di terze parti: ",

  // Posizioni simulate
  simulatePosition: 'Simula la posizione',
  simulateHint: 'Tieni premuta la mappa dove deve trovarsi il telefono',
  simulatedPosition: 'Simulata',
  useRealPosition: 'La mia posizione reale',

  // La mappa sul campo
  centreOnMe: 'Centra su di me',
  positionNotPrecise: 'La tua posizione è approssimativa, con uno scarto fino a',
  aboutDistance: 'circa',
  markersHere: 'luoghi qui',

  // Continuare, lingua, uscita e testi finora non tradotti
  continueAs: 'Continua come',
  signOutOf: 'Uscire da',
  continueLater: 'Potrai continuare più tardi con lo stesso biglietto.',
  language: 'Lingua',
  homeTab: 'Home',
  mapTab: 'Mappa',
  leaderBoardTab: 'Classifica',
  tapToScanAgain: 'Tocca per scansionare di nuovo',
  noPermission: 'Nessun permesso',

  skip: 'Salta',
  countdownHours: 'ore',
  countdownMinutes: 'minuti',
  countdownSeconds: 'secondi',
  invalidToken: 'Numero del biglietto non valido',
  somethingWentWrong: 'Qualcosa è andato storto...',
  gameNotSetUp: 'Questo gioco non è stato configurato correttamente...',
};
