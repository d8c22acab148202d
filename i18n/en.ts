import { settings } from '../constants/settings';

// The English table is the reference: its keys are the keys of every table, and the translator falls
// back to it. Some texts end in a space or ": " on purpose, because screens append to them directly.
export const en = {
  // Field-name keys: the name of a document field in this language, not a text to show.
  intro: 'intro_en',
  title: 'title_en',
  question: 'question_en',
  context: 'context_en',
  speak: 'speak_en',
  placeholder: 'placeholder_en',

  // Navigation
  home: 'Home',
  leaderBoard: 'Leaderboard',
  license: 'License',

  // A part of the web client that did not download
  couldNotLoad: 'Could not load this screen',
  couldNotLoadHint: 'Check the connection and try again.',
  tryAgain: 'Try again',

  // Team login
  validatingInput: 'Scanning the city',
  teamNameExists: 'This team name already exists. Please join the team below, or create a new team name :)',

  // Login
  loginInfo: 'Insert your ticket number, or scan the QR code of the ticket to get started.',
  insertCode: 'Insert ticket no.',
  go: 'Log in',
  noInternetConnection: 'Unable to connect to Internet',

  // QR scanner and camera permission
  alreadyDenied: 'Almost',
  alreadyDeniedMessage:
    'Seems like you already denied this in the past - please go to settings and give access to camera to scan QR codes',
  cameraAccessTitle: 'Give access',
  cameraReason: 'We need access to your camera to scan this QR code',
  settingsTitle: 'Go to settings',

  // Create team, team list and avatar picker
  settingUp: "We're setting things up, just a second...",
  createATeam: 'Create or Join A Team',
  avatarTitle: 'Select your awesome avatar',
  noTeamName: 'Please create a team name',
  teamHelp:
    "To create a new team, enter a name and press 'Create'. To join an existing team, search below and press 'Join'.",
  teamNamePlaceholder: 'Team name',
  create: 'Create',
  join: 'Join',
  searchTeams: 'Search existing teams',

  // Location permission and countdown
  askForLocation:
    'We need access to your location in order to play this game - your location will only be used to validate when you are close to the characters in the game',
  deniedLocation:
    'Unfortunately we will need access to your location during this game - please go to Settings and enable location services for Questora',
  giveAccess: 'Give access',
  goToSettings: 'Go to Settings',
  recommendedStartingLocation: 'Recommended Starting Location: ',

  // Tutorial
  teamLeadHeader: 'Team Leader',
  teamLeadBody:
    'The first player who logs in is your team leader. You can log in to Questora on multiple devices using the same login code, but only the team leader can answer questions and unlock new locations',
  virtualHeader: 'Everything is virtual',
  virtualBody:
    "You don't have to look for physical clues around, you can find all the information you need by going to our locations and interacting with our characters",
  intuitionHeader: 'Follow your intuition',
  intuitionBody:
    'There is no exact order between locations. You can see what character you want to unlock by clicking on the locations on the map and decide which path to follow',
  aiCamera: 'AI powered camera',
  aiCameraBody:
    'To solve some riddles you will be asked to take a picture of something. Use the camera button seen in the app to access the AI powered camera when asked',
  mysteryHeader: 'Solve the mystery',
  mysteryBody:
    "You don't have to visit all the locations to solve the case. Going on with the story you will unlock two bronze locations. There you can guess your final answer. You have two attempts, one per each bronze location",
  continue: 'Continue',

  // Home tab and team settings
  teamNameErrorMessage: 'Please provide a team name',
  getStartedText: 'Click on Map to get started',
  mainDevice: 'This is your main device',
  makeMainDevice: 'Set as main device',
  mainDeviceWarningHeader: 'Change Main Device',
  mainDeviceWarningBody: 'Warning! You can only change main device two times',
  mainDeviceCounterExceeded: 'You have changed the main device too many times',
  mainDeviceSetMessage: 'Make this my main device',
  cancel: 'Cancel',
  tutorial: 'Tutorial',
  logOut: 'Sign out',
  mainDeviceChangeFailed: 'The main device could not be changed: the game cannot be reached. Please try again.',

  // Map tab
  story: 'story',
  getLocation: 'Refresh my location',

  // Location card
  wrongAnswerFeedback: "Hm, no, I don't think so",
  firstAnswerWrong:
    'No, that is not the thief - I will give you one more chance, run to the next bronze mark on the map!',
  runToFinishLine:
    "Well done! Let's see if you have caught the thief - run to the golden icon on the map to see who the thief is!",
  yourAnswer: 'Your answer',
  navigateToHighscoreList: 'Go to leaderboard',

  // Card controls
  notMainDevice: 'Spectator mode',
  notMainDeviceOverlay:
    'Your device is not the main device of your team and you can therefore not unlock new locations. Go to Home in order to make this your main device. You can only have one main device per team.',
  feelingLucky: 'Feeling lucky',
  sendingAnswer: 'Sending your answer…',
  gameFinishedButton: 'You have finished the game - no more locations to discover',
  takePhoto: 'Take a Photo',

  // Photo camera: takeNewPicture follows looksLike directly. "regognize" is the shipped text.
  looksLike: "I don't regognize this. ",
  takeNewPicture: 'Can you take a new picture?',

  // Leaderboard and game summary (the result line joins these with single spaces)
  detectiveExperience: 'Detective Experience',
  congrats: 'Congratulations',
  youAreWinningTeam: 'you are the winning team!',
  winningTeamText:
    'You were the fastest team to solve the case correctly! Share a photo of your team and tag @questora.',
  wellDone: 'Well done',
  youSolvedMystery: 'you solved the mystery!',
  youCompletedGame: 'you completed the game!',
  wrongFinalAnswer: "Don't worry if you didn't solve the mystery, even the best are wrong sometimes!",
  shareToWin: 'Post a picture of your team tagging @questora to share your detective experience.',
  seeYouNextTime: 'See you for the next Questora Mystery!',
  finishedIn: 'Finished in',
  hours: 'hours',
  minutesAnd: 'minutes and',
  seconds: 'seconds',
  andUnlocked: 'and unlocked',
  locations: 'locations',
  caughtTheThief: 'caught the thief',
  didNotCatchThief: 'let the thief get away',
  unlocked: 'unlocked',
  locationsSoFar: 'locations so far',

  // Legal screen
  openBrowserError: `Unable to open browser, please contact us at: ${settings.supportEmail}`,
  privacyPolicy: 'Privacy Policy',
  termsAndConditions: 'Terms & Conditions',
  thirdPartyLibraries:
    'The app may also make use of the following external solutions and wish to give a special credit to the following third party solutions: ',

  // Simulated positions (a game that allows them, on the web)
  simulatePosition: 'Simulate position',
  simulateHint: 'Long-press the map where the phone should stand',
  simulatedPosition: 'Simulated',
  useRealPosition: 'Use my real position',

  // The map in the field
  centreOnMe: 'Centre on me',
  positionNotPrecise: 'Your position is approximate: it may be off by',
  aboutDistance: 'about',
  markersHere: 'locations here',

  // Continuing, language, sign-out, and texts the screens showed untranslated
  continueAs: 'Continue as',
  signOutOf: 'Sign out of',
  continueLater: 'You can continue later with the same ticket.',
  language: 'Language',
  homeTab: 'Home',
  mapTab: 'Map',
  leaderBoardTab: 'LeaderBoard',
  tapToScanAgain: 'Tap to Scan Again',
  noPermission: 'No permission',

  // Fixed English texts: the tutorial's skip control, the countdown's words (after a number, with
  // no singular in English), and the texts the store holds for a refused login.
  skip: 'Skip',
  countdownHours: 'Hours',
  countdownMinutes: 'Minutes',
  countdownSeconds: 'Seconds',
  invalidToken: 'Invalid token',
  somethingWentWrong: 'Something went wrong...',
  gameNotSetUp: 'This game has not been set up correctly...',
};

/** A table of one language: exactly the keys of the English table, each with its text. */
export type TranslationTable = { readonly [Key in keyof typeof en]: string };
