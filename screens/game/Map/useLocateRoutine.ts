import { useCallback, useContext, useEffect, useRef } from 'react';

import { LocalizationContext } from '../../../constants/localization';
import { showAlert } from '../../../service/platform/alert';
import {
  getCurrentPosition,
  requestLocationPermission,
  watchPosition,
  type PositionWatch,
} from '../../../service/platform/position';
import type { PositionReport } from '../../../store/types';

function removeWatch(watch: PositionWatch, tag: string) {
  try {
    watch.remove();
  } catch (error) {
    console.log(tag, error);
  }
}

/**
 * The map view's "Refresh my location": asks for the permission, reads the position once and, the
 * first time, starts a watch of the view's own, which ends with the view.
 */
export function useLocateRoutine(setLocation: (position: PositionReport) => void): () => Promise<void> {
  const { t } = useContext(LocalizationContext);
  const ownWatch = useRef<PositionWatch | null>(null);
  const present = useRef(true);
  const report = useRef(setLocation);
  useEffect(() => {
    report.current = setLocation;
  });

  useEffect(() => {
    present.current = true;
    return () => {
      present.current = false;
      if (ownWatch.current) removeWatch(ownWatch.current, 'unsubscribe location');
      ownWatch.current = null;
    };
  }, []);

  return useCallback(async () => {
    try {
      const answer = await requestLocationPermission();
      if (answer !== 'granted') {
        showAlert(t('noPermission'), t('deniedLocation'));
        return;
      }
      report.current(await getCurrentPosition());
      if (ownWatch.current) return;
      try {
        const watch = await watchPosition((position) => report.current(position));
        // The view may have gone while the watch was starting.
        if (present.current && !ownWatch.current) ownWatch.current = watch;
        else removeWatch(watch, 'unsubscribe location');
      } catch (error) {
        console.log('Failed to watch location', error);
      }
    } catch (error) {
      console.log('Failed to get location', error);
    }
  }, [t]);
}
