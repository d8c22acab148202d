/*
 * Downloads a picture through the API and shows it from an object URL, rendering nothing until it
 * has arrived or if the download fails. The version is not sent; a change of it only makes the
 * effect fetch the same path again.
 */
import React, { useEffect, useState } from 'react';
import { Image } from 'react-native';
import type { StudioApi } from './studioApi';
import { studio } from './studioStyles';

/** A picture of the draft's folder, fetched with the organiser's session. */
export default function DraftImage({ api, draftId, path, version, label }: { api: StudioApi; draftId: string; path: string; version: string; label: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let cancelled = false;
    let made: string | null = null;
    api.download('GET', `/drafts/${draftId}/files/${path}`).then(
      (blob) => {
        if (cancelled) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      },
      () => undefined,
    );
    // Frees the blob's URL, or stops a late answer from making one.
    return () => {
      cancelled = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [api, draftId, path, version]);
  return url ? <Image source={{ uri: url }} style={studio.thumb} accessibilityLabel={label} /> : null;
}
