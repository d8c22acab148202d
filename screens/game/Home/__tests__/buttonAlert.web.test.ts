/*
 * Checks how alert choices map onto the browser's dialogs: two choices become a confirm, and a
 * single one becomes a plain alert.
 */
import { showButtonAlert } from '../buttonAlert.web';

// The web build has no system alert of its own; the browser's dialogs stand in.
describe('button alert on the web', () => {
  const act = jest.fn();
  const cancel = jest.fn();
  const twoChoices = [
    { text: 'Make this my main device', onPress: act },
    { text: 'Cancel', style: 'cancel' as const, onPress: cancel },
  ];

  beforeEach(() => {
    act.mockClear();
    cancel.mockClear();
    // Makes `window` the global object itself, so dialogs placed on `globalThis` can also be
    // reached as `window.confirm` or `window.alert`.
    Object.assign(globalThis, { window: globalThis });
  });

  // Each row holds the answer, then the expected calls of the action and of the cancel callback.
  test.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('a confirm answered %s', (answer, actions, cancels) => {
    const confirm = jest.fn(() => answer);
    Object.assign(globalThis, { confirm });
    showButtonAlert('Change Main Device', 'Warning!', twoChoices);
    expect(confirm).toHaveBeenCalledWith('Change Main Device\n\nWarning!\n\nMake this my main device?');
    expect(act).toHaveBeenCalledTimes(actions);
    expect(cancel).toHaveBeenCalledTimes(cancels);
  });

  // A plain alert returns no answer, so the only callback runs once it is closed.
  test('a single choice is an acknowledgement', () => {
    const alert = jest.fn();
    const ok = jest.fn();
    Object.assign(globalThis, { alert });
    showButtonAlert('Change Main Device', 'Too many times', [{ text: 'OK', onPress: ok }]);
    expect(alert).toHaveBeenCalledWith('Change Main Device\n\nToo many times');
    expect(ok).toHaveBeenCalledTimes(1);
  });
});
