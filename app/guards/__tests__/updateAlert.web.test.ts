import { Linking } from 'react-native';

import { showUpdateAlert } from '../updateAlert.web';

// The web build has no system alert of its own; the browser's confirm dialog stands in.
test.each([
  [true, 1],
  [false, 0],
])('a confirm answered %s opens the store page %i times', (answer, opened) => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const confirm = jest.fn(() => answer);
  Object.assign(globalThis, { window: globalThis, confirm });
  showUpdateAlert();
  expect(confirm).toHaveBeenCalledWith(
    'New Version Available\n\nPlease update for optimal performance\n\nTake me to App Store?',
  );
  expect(openURL).toHaveBeenCalledTimes(opened);
  openURL.mockRestore();
});
