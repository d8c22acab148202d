/*
 * Pins the plain decision functions behind the home screen with tables of inputs and expected
 * results: which stages to load, what the main device alert offers, the team name hint and the
 * layout sizes. Nothing is rendered and no store is needed, since each function gets its inputs as
 * arguments. The rows gather around the points where an answer flips, such as an empty list or a
 * counter of 2 against 3.
 */
import { createLocalization } from '../../../../i18n/translator';
import { getHomeLayout, getStagesToLoad, getTeamNameError } from '../homeRules';
import { getMainDeviceAlert } from '../mainDeviceAlert';

const { t } = createLocalization('en', () => undefined);

describe('stages a progress snapshot loads', () => {
  test.each([
    ['the first snapshot loads every stage', ['stage_1', 'stage_2'], [], ['stage_1', 'stage_2']],
    ['one new stage loads alone', ['stage_1', 'stage_2', 'stage_3'], ['stage_1', 'stage_2'], ['stage_3']],
    ['nothing new loads nothing', ['stage_1'], ['stage_1'], []],
    ['the unlock-nothing entry is a stage name like any other', ['stage_1', ''], ['stage_1'], ['']],
    ['an empty document list is passed on', [], ['stage_1'], []],
    // A document without a list is handed on as it is, so that its load reports the fault.
    ['a missing document list is passed on', undefined, ['stage_1'], undefined],
    ['a store without a list loads the whole document list', ['stage_1'], undefined, ['stage_1']],
  ])('%s', (_, documentStages, heldStages, expected) => {
    expect(getStagesToLoad(documentStages, heldStages)).toEqual(expected);
  });
});

describe('main device alert', () => {
  // The limit lies between 2 and 3: canChangeMainDevice(2) is !(2 > 2), so the question is asked,
  // while 3 leaves just the acknowledgement.
  test.each([
    [0, 'Warning! You can only change main device two times', ['Make this my main device', 'Cancel']],
    [2, 'Warning! You can only change main device two times', ['Make this my main device', 'Cancel']],
    [3, 'You have changed the main device too many times', ['OK']],
    [7, 'You have changed the main device too many times', ['OK']],
  ])('with the counter at %i', (counter, message, buttons) => {
    const makeMainDevice = jest.fn();
    const alert = getMainDeviceAlert(counter, t, makeMainDevice);
    expect(alert.title).toBe('Change Main Device');
    expect(alert.message).toBe(message);
    expect(alert.choices.map((choice) => choice.text)).toEqual(buttons);
    // Presses all the buttons in turn; the optional call is needed because "Cancel" and "OK" carry
    // no onPress. One call in total therefore shows that a single button is wired to the change.
    alert.choices.forEach((choice) => choice.onPress?.());
    expect(makeMainDevice).toHaveBeenCalledTimes(buttons.length === 2 ? 1 : 0);
  });
});

// The check compares with the empty string and does not trim, so a single space counts as a name
// and shows no error.
test.each([
  ['', 'Please provide a team name'],
  [undefined, 'Please provide a team name'],
  [' ', ''],
  ['Owls', ''],
])('the team name %j shows the error line %j', (teamName, error) => {
  expect(getTeamNameError(teamName, t)).toBe(error);
});

describe('home layout', () => {
  test.each([
    ['a small phone (568 high)', 568, { avatarSize: 100, formTop: 55, compact: true }],
    ['just below the short-window limit', 699, { avatarSize: 100, formTop: 55, compact: true }],
    ['a common phone (844 high)', 844, { avatarSize: 150, formTop: 80, compact: false }],
  ])('%s', (_case, height, layout) => {
    // The last check leaves 5 to spare in both layouts: 55 against 100 / 2 = 50, and 80 against
    // 150 / 2 = 75.
    const found = getHomeLayout(height);
    expect(found).toEqual(layout);
    // The scrolling form begins below the half of the picture that reaches into its area.
    expect(found.formTop).toBeGreaterThan(found.avatarSize / 2);
  });
});
