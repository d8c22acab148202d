import React, { Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';

import { PartLoadBoundary } from './PartLoadBoundary';
import { PartLoadFailed } from './PartLoadFailed';
import { PartLoadError, sharedLoader } from './sharedLoader';

export interface LazyPart<Props extends object> {
  readonly Part: ComponentType<Props>;
  /** Starts the download of the part's code, if it has not started; a failure here stays silent. */
  prefetch(): void;
}

interface Options {
  /** Drawn while the code is on its way. */
  waiting: ReactNode;
  /** Drawn when the download failed; the default offers to try again. */
  renderFailed?: (retry: () => void) => ReactNode;
}

const offerRetry = (retry: () => void) => <PartLoadFailed retry={retry} />;

/**
 * A component whose code is its own part of the web build, fetched when it is prefetched or first
 * drawn. A failed download shows on the component's own place, and a retry fetches again.
 */
export function lazyPart<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
  { waiting, renderFailed = offerRetry }: Options,
): LazyPart<Props> {
  // The component, once its code has arrived (a prefetch, or an earlier draw).
  let loaded: ComponentType<Props> | undefined;
  const start = sharedLoader(async () => {
    try {
      const part = await load();
      loaded = part.default;
      return part;
    } catch (error) {
      throw new PartLoadError(error);
    }
  });
  // React keeps the first failure of a lazy component for good: a retry needs a new one. One made
  // after a success would draw the waiting state again for a frame, so only a failed one is replaced.
  let lazyFailed = false;
  const makeLazy = () =>
    lazy(() =>
      start().catch((error: unknown) => {
        lazyFailed = true;
        throw error;
      }),
    ) as unknown as ComponentType<Props>;
  let Lazy = makeLazy();
  const renew = () => {
    if (!lazyFailed) return;
    lazyFailed = false;
    Lazy = makeLazy();
  };

  function Part(props: Props) {
    // Code that is already here is drawn at once: a lazy component would suspend for its first
    // draw, and React holds a revealed fallback on screen for a while (a blank moment). Chosen once
    // per mount, so that the component below never changes its type and loses its state.
    const [ready] = useState(() => loaded);
    return (
      <PartLoadBoundary
        onRetry={renew}
        renderFailed={renderFailed}
        renderPart={() => {
          const Component = ready ?? Lazy;
          return (
            <Suspense fallback={waiting}>
              <Component {...props} />
            </Suspense>
          );
        }}
      />
    );
  }
  return { Part, prefetch: () => void start().catch(() => undefined) };
}
