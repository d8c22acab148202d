import { useEffect, useState } from 'react';

import { toDataUrl } from '../../../service/toDataUrl';

// Kept for the whole run: once the picture has arrived, the map draws it with no signal at all.
const downloaded = new Map<string, string>();

/**
 * The map picture as a data URL once downloaded; its address until then, so a phone with signal
 * draws it at once. A failed download leaves the address (the map then draws what it can).
 */
export function useMapPicture(url: string | undefined): string | undefined {
  const [, setArrived] = useState(0);
  useEffect(() => {
    if (!url || downloaded.has(url)) return;
    let current = true;
    toDataUrl(url).then(
      (dataUrl) => {
        if (!dataUrl.startsWith('data:image/')) return;
        downloaded.set(url, dataUrl);
        if (current) setArrived((count) => count + 1);
      },
      (error: unknown) => console.log('map picture', error),
    );
    return () => {
      current = false;
    };
  }, [url]);
  return url ? (downloaded.get(url) ?? url) : undefined;
}
