import { useEffect, useState } from 'react';

import { toDataUrl } from '../../../constants/toDataUrl';

// The download hands back the body of any answer; an error page (a 404 of an expired address)
// is no picture and would show as a broken one, so it counts as a failed download.
export function isPictureDataUrl(dataUrl: string | undefined): dataUrl is string {
  return typeof dataUrl === 'string' && dataUrl.startsWith('data:image/');
}

/**
 * The game's background picture as a data URL, downloaded once per address. An empty address
 * starts no download and a failed one changes nothing, so the last picture stays.
 */
export function useBackgroundPicture(url: string | undefined): string {
  const [picture, setPicture] = useState('');

  useEffect(() => {
    let current = true;
    toDataUrl(url ?? '', (dataUrl) => {
      if (current && isPictureDataUrl(dataUrl)) setPicture(dataUrl);
    });
    return () => {
      current = false;
    };
  }, [url]);

  return picture;
}
