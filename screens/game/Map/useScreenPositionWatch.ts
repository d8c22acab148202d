import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { keepWatching } from '../../../service/platform/keepWatching';
import { watchPosition } from '../../../service/platform/position';
import type { PositionReport } from '../../../store/types';

/**
 * Watches the position for as long as the screen exists. A watch the platform ends, or one that
 * cannot start yet (no permission), is tried again; coming back to the front starts a fresh one,
 * since phones may stop a background app's or tab's watch without a word.
 */
export function useScreenPositionWatch(onReport: (position: PositionReport) => void): void {
  const report = useRef(onReport);
  useEffect(() => {
    report.current = onReport;
  });

  useEffect(() => {
    const watch = keepWatching(watchPosition, (position) => report.current(position));
    let appState = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && appState !== 'active') watch.restart();
      appState = next;
    });
    return () => {
      subscription.remove();
      watch.stop();
    };
  }, []);
}
