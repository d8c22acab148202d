/**
 * One download shared by everyone who asks for it. A failed one is forgotten, so the next ask
 * fetches again instead of getting the old failure back.
 */
export function sharedLoader<Loaded>(load: () => Promise<Loaded>): () => Promise<Loaded> {
  let loading: Promise<Loaded> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/** A part of the web build that did not arrive: the network's fault, not the code's. */
export class PartLoadError extends Error {
  constructor(cause: unknown) {
    super(`A part of the app could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'PartLoadError';
  }
}
