/** @jest-environment node */
import { emulatorEnvironment } from '../../../test-support/portContract/emulatorEnvironment';
import { describePortContract } from '../../../test-support/portContract/portContract';

// Runs only against the emulator suite, for example:
// firebase emulators:exec --only firestore,auth,storage "npx jest service/backend/__tests__/firebasePort"
// Without it the suite is reported as skipped, with the reason; the SDK is then never loaded.
jest.setTimeout(60_000);

const emulators = emulatorEnvironment();

describePortContract(
  'the firebase adapter over the emulators',
  async () => {
    if ('missing' in emulators) throw new Error(emulators.missing);
    const { startFirebaseHarness } = await import('../../../test-support/portContract/firebaseHarness');
    return startFirebaseHarness(emulators);
  },
  'missing' in emulators ? { skip: emulators.missing } : {},
);
