/*
 * Guards the translation tables themselves, without going through a translator. The keys of the
 * English table, sorted once, are the yardstick: the German and Italian tables are compared with
 * them, and most checks filter them down to the offending keys, so that a failure names what is
 * wrong. Later suites fix the exact English wording, the field names, and the white space that
 * screens rely on when they join texts.
 */
import { settings } from '../../constants/settings';
import { FIELD_NAME_KEYS } from '../localizedField';
import { TRANSLATIONS, type LanguageCode, type TranslationKey } from '../translations';

const LANGUAGES = Object.keys(TRANSLATIONS) as LanguageCode[];
/**
 * Sorting makes key order in the source irrelevant. Filters keep this order, so a list of expected
 * keys further down must be alphabetical too.
 */
const ENGLISH_KEYS = Object.keys(TRANSLATIONS.en).sort() as TranslationKey[];

// Keys that features brought after the first table; the first table's keys stay as they are.
const LATER_KEYS: readonly TranslationKey[] = [
  'simulatePosition',
  'simulateHint',
  'simulatedPosition',
  'useRealPosition',
  'centreOnMe',
  'positionNotPrecise',
  'aboutDistance',
  'couldNotLoad',
  'couldNotLoadHint',
  'tryAgain',
  'markersHere',
  'continueAs',
  'signOutOf',
  'continueLater',
  'language',
  'homeTab',
  'mapTab',
  'leaderBoardTab',
  'tapToScanAgain',
  'noPermission',
  'mainDeviceChangeFailed',
  'sendingAnswer',
  'skip',
  'countdownHours',
  'countdownMinutes',
  'countdownSeconds',
  'invalidToken',
  'somethingWentWrong',
  'gameNotSetUp',
];

// Texts that screens append to directly, so their trailing space or ": " is part of the text.
const OPEN_ENDED_KEYS: readonly TranslationKey[] = ['looksLike', 'recommendedStartingLocation', 'thirdPartyLibraries'];

describe('the table', () => {
  test('holds English, German and Italian', () => {
    expect([...LANGUAGES].sort()).toEqual(['de', 'en', 'it']);
  });

  // With six field-name keys the count is 88 + 6 = 94. A new key that is not added to LATER_KEYS
  // makes it 95 and fails here.
  test('has the 88 screen keys and the six field-name keys, beside the keys of later features', () => {
    // The count alone would not notice an entry of LATER_KEYS that has left the table, since the
    // filter would simply have nothing to remove for it.
    expect(ENGLISH_KEYS).toEqual(expect.arrayContaining([...LATER_KEYS]));
    expect(ENGLISH_KEYS.filter((key) => !LATER_KEYS.includes(key))).toHaveLength(88 + FIELD_NAME_KEYS.length);
    expect(ENGLISH_KEYS).toEqual(expect.arrayContaining([...FIELD_NAME_KEYS]));
  });

  test.each(['de', 'it'] as const)('%s has exactly the English keys', (language) => {
    expect(Object.keys(TRANSLATIONS[language]).sort()).toEqual(ENGLISH_KEYS);
  });

  test.each(LANGUAGES)('%s has a text for every key, none blank', (language) => {
    // Reading the text as unknown keeps the check honest at run time, whatever the table's type
    // promises. The trim also catches a text made only of white space.
    const blank = ENGLISH_KEYS.filter((key) => {
      const text: unknown = TRANSLATIONS[language][key];
      return typeof text !== 'string' || text.trim() === '';
    });
    expect(blank).toEqual([]);
  });

  // The translator is a plain lookup: a "%{name}" or "{{name}}" would be shown as it stands.
  test.each(LANGUAGES)('%s has no text that the translator reads as a placeholder', (language) => {
    // Matching the opening marks alone is enough, so an unclosed "%{name" is caught as well.
    const withPlaceholder = ENGLISH_KEYS.filter((key) => /%\{|\{\{/.test(TRANSLATIONS[language][key]));
    expect(withPlaceholder).toEqual([]);
  });

  test.each([
    ['de', ['home']],
    ['it', ['home', 'homeTab', 'tutorial']],
  ] as const)('%s translates every text except the ones that read the same', (language, sameByDesign) => {
    // The comparison works both ways: a text left in English fails, and so does a listed key once
    // its text no longer equals the English one.
    const copied = ENGLISH_KEYS.filter(
      (key) => !FIELD_NAME_KEYS.some((fieldKey) => fieldKey === key) && TRANSLATIONS[language][key] === TRANSLATIONS.en[key],
    );
    expect(copied).toEqual([...sameByDesign]);
  });
});

// The wording is repeated here as literals, so changing one of these English texts means changing
// it in both places. That includes the spelling "regognize" and the space after it.
describe('English texts', () => {
  test.each<[TranslationKey, string]>([
    ['leaderBoard', 'Leaderboard'],
    ['license', 'License'],
    ['validatingInput', 'Scanning the city'],
    ['teamNameExists', 'This team name already exists. Please join the team below, or create a new team name :)'],
    ['go', 'Log in'],
    ['insertCode', 'Insert ticket no.'],
    ['noInternetConnection', 'Unable to connect to Internet'],
    [
      'alreadyDeniedMessage',
      'Seems like you already denied this in the past - please go to settings and give access to camera to scan QR codes',
    ],
    ['settingUp', "We're setting things up, just a second..."],
    ['createATeam', 'Create or Join A Team'],
    [
      'teamHelp',
      "To create a new team, enter a name and press 'Create'. To join an existing team, search below and press 'Join'.",
    ],
    [
      'askForLocation',
      'We need access to your location in order to play this game - your location will only be used to validate when you are close to the characters in the game',
    ],
    [
      'deniedLocation',
      'Unfortunately we will need access to your location during this game - please go to Settings and enable location services for Questora',
    ],
    [
      'mysteryBody',
      "You don't have to visit all the locations to solve the case. Going on with the story you will unlock two bronze locations. There you can guess your final answer. You have two attempts, one per each bronze location",
    ],
    ['mainDeviceWarningBody', 'Warning! You can only change main device two times'],
    ['logOut', 'Sign out'],
    ['story', 'story'],
    ['wrongAnswerFeedback', "Hm, no, I don't think so"],
    [
      'runToFinishLine',
      "Well done! Let's see if you have caught the thief - run to the golden icon on the map to see who the thief is!",
    ],
    [
      'notMainDeviceOverlay',
      'Your device is not the main device of your team and you can therefore not unlock new locations. Go to Home in order to make this your main device. You can only have one main device per team.',
    ],
    ['looksLike', "I don't regognize this. "],
    ['shareToWin', 'Post a picture of your team tagging @questora to share your detective experience.'],
    ['minutesAnd', 'minutes and'],
    ['didNotCatchThief', 'let the thief get away'],
    ['locationsSoFar', 'locations so far'],
    ['termsAndConditions', 'Terms & Conditions'],
    // Fixed texts of the tutorial, the countdown and a refused login.
    ['skip', 'Skip'],
    ['countdownHours', 'Hours'],
    ['countdownMinutes', 'Minutes'],
    ['countdownSeconds', 'Seconds'],
    ['invalidToken', 'Invalid token'],
    ['somethingWentWrong', 'Something went wrong...'],
    ['gameNotSetUp', 'This game has not been set up correctly...'],
    [
      'thirdPartyLibraries',
      'The app may also make use of the following external solutions and wish to give a special credit to the following third party solutions: ',
    ],
  ])('%s', (key, text) => {
    expect(TRANSLATIONS.en[key]).toBe(text);
  });

  test('openBrowserError ends in the support address from the settings', () => {
    // This has to be checked on its own: a missing address would turn into the same "undefined" in
    // both template strings, and the comparison below would still pass.
    expect(settings.supportEmail).toMatch(/\S+@\S+/);
    expect(TRANSLATIONS.en.openBrowserError).toBe(`Unable to open browser, please contact us at: ${settings.supportEmail}`);
  });
});

describe.each(LANGUAGES)('in %s', (language) => {
  const table = TRANSLATIONS[language];

  // For 'question' in Italian the table must hold 'question_it'. A translated word here would name
  // a field that documents do not have.
  test.each(FIELD_NAME_KEYS)('%s names the field of this language', (key) => {
    expect(table[key]).toBe(`${key}_${language}`);
  });

  test('looksLike ends in one space, so takeNewPicture can follow it directly', () => {
    expect(table.looksLike).toMatch(/\S $/);
    // The first pattern covers the end of looksLike; this one covers the seam, where a
    // takeNewPicture starting with a space would give two in a row.
    expect(table.looksLike + table.takeNewPicture).not.toMatch(/\s{2}/);
  });

  test('recommendedStartingLocation and thirdPartyLibraries end in ": "', () => {
    // The screen puts its value straight after this text, so the colon and the single space must
    // both be in the table.
    expect(table.recommendedStartingLocation).toMatch(/\S: $/);
    expect(table.thirdPartyLibraries).toMatch(/\S: $/);
  });

  test('no other text starts or ends with white space', () => {
    // A text that is meant to end in white space has to be listed in OPEN_ENDED_KEYS, otherwise it
    // is reported here. Listed keys have their endings checked by the two tests above.
    const padded = ENGLISH_KEYS.filter((key) => !OPEN_ENDED_KEYS.includes(key) && table[key] !== table[key].trim());
    expect(padded).toEqual([]);
  });

  test('openBrowserError ends in the support address', () => {
    expect(table.openBrowserError.endsWith(`: ${settings.supportEmail}`)).toBe(true);
  });
});

test('the photo camera line reads as one sentence pair in English', () => {
  // The texts are joined with nothing between them, so the one space after the full stop has to
  // come from looksLike.
  expect(TRANSLATIONS.en.looksLike + TRANSLATIONS.en.takeNewPicture).toBe(
    "I don't regognize this. Can you take a new picture?",
  );
});

// One form of address per language: the player is "du" and "tu", never also "ihr" or "voi".
test.each([
  ['de', /\b(ihr|euch|euer|eure[mnrs]?|habt|seid)\b/i],
  ['it', /\b(voi|vostr[aeio]|siete|avete|potrete)\b/i],
] as const)('%s speaks to the player in one form throughout', (language, otherForm) => {
  const table = TRANSLATIONS[language];
  // The word boundaries keep a word such as "neuer" from matching because it contains "euer".
  // Mapping the keys to their texts makes a failure show the sentences to reword.
  expect(ENGLISH_KEYS.filter((key) => otherForm.test(table[key])).map((key) => table[key])).toEqual([]);
});

test('the German leaderboard is one word on its tab and its screen', () => {
  // The two entries are compared with each other, not with a literal, so the word may change as
  // long as both change together. English is left out because its tab reads 'LeaderBoard' and its
  // screen 'Leaderboard'.
  expect(TRANSLATIONS.de.leaderBoardTab).toBe(TRANSLATIONS.de.leaderBoard);
});
