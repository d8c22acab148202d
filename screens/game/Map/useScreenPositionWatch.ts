import { useEffect, useRef } from 'react';

import { watchPosition, type PositionWatch } from '../../../service/platform/position';
import type { PositionReport } from '../../../store/types';

/** Watches the position for as long as the screen exists; a watch that cannot start is ignored. */
export function useScreenPositionWatch(onReport: (position: PositionReport) => void): void {
  const report = useRef(onReport);
  useEffect(() => {
    report.current = onReport;
  });

  useEffect(() => {
    let watch: PositionWatch | null = null;
    let gone = false;
    const stop = (running: PositionWatch) => {
      try {
        running.remove();
      } catch (error) {
        console.log('unsubscribe location', error);
      }
    };
    watchPosition((position) => report.current(position)).then(
      (started) => {
        if (gone) stop(started);
        else watch = started;
      },
      // Without permission no position arrives; the map view offers its locate button.
      () => undefined,
    );
    return () => {
      gone = true;
      if (watch) stop(watch);
    };
  }, []);
}
