/** @jest-environment node */
import { startLocalHarness } from '../../../test-support/portContract/localHarness';
import { describePortContract } from '../../../test-support/portContract/portContract';

// Raises Jest's default limit of five seconds to thirty, for tests and hooks.
jest.setTimeout(30_000);

describePortContract('the local adapter over the local server', startLocalHarness);
