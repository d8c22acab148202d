import { useEffect, useState } from 'react';

import { settings } from '../../../constants/settings';
import { fixedTileSource, resolveTileTemplate, type TileSource } from './tileSource';

// One answer per run: the backend's tiles do not come and go while a game is played.
let known: TileSource | null = null;

/** Where the map's street tiles come from; null while the backend is being asked. */
export function useTileTemplate(): TileSource | null {
  const [source, setSource] = useState<TileSource | null>(() => known ?? fixedTileSource(settings));
  useEffect(() => {
    if (source) return;
    let current = true;
    void resolveTileTemplate(settings).then((answer) => {
      if (answer.fromBackend) known = answer;
      if (current) setSource(answer);
    });
    return () => {
      current = false;
    };
    // Asked once, when the map is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return source;
}
