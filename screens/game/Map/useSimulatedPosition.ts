import { useSyncExternalStore } from 'react';

import { simulatedPosition } from '../../../service/platform/simulatedPosition';
import type { PositionReport } from '../../../store/types';

/** The simulated report while a simulation is on, null otherwise. */
export function useSimulatedPosition(): PositionReport | null {
  return useSyncExternalStore(simulatedPosition.subscribe, simulatedPosition.current, simulatedPosition.current);
}
