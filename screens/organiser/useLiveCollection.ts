import { useEffect, useState } from 'react';
import type { Backend, QueryDocumentSnapshot } from '../../service/backend/types';

export interface LiveCollection {
  readonly docs: readonly QueryDocumentSnapshot[];
  /** When each document was last seen added or changed by this listener, by id. */
  readonly changedAt: ReadonlyMap<string, number>;
  readonly error: Error | null;
}

const EMPTY: LiveCollection = { docs: [], changedAt: new Map(), error: null };

/** A live listener on a collection; null listens to nothing. */
export function useLiveCollection(backend: Backend, path: string | null): LiveCollection {
  // Kept with its path, so that a new path shows nothing of the old one's documents.
  const [held, setState] = useState<{ path: string | null; value: LiveCollection }>({ path: null, value: EMPTY });
  useEffect(() => {
    if (path === null) return undefined;
    let first = true;
    return backend.onQuerySnapshot(
      path,
      [],
      (snapshot) => {
        const initial = first;
        first = false;
        setState((kept) => {
          const previous = kept.path === path ? kept.value : EMPTY;
          const changedAt = new Map(previous.changedAt);
          for (const change of snapshot.docChanges()) {
            if (change.type === 'removed') continue;
            if (!initial) changedAt.set(change.doc.id, Date.now());
          }
          return { path, value: { docs: snapshot.docs, changedAt, error: null } };
        });
      },
      (error) => setState((kept) => ({ path, value: { ...(kept.path === path ? kept.value : EMPTY), error } })),
    );
  }, [backend, path]);
  return held.path === path ? held.value : EMPTY;
}
