import React, { Suspense, lazy, type ComponentType, type ReactNode } from 'react';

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
  const start = sharedLoader(async () => {
    try {
      return await load();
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
    return (
      <PartLoadBoundary
        onRetry={renew}
        renderFailed={renderFailed}
        renderPart={() => (
          <Suspense fallback={waiting}>
            <Lazy {...props} />
          </Suspense>
        )}
      />
    );
  }
  return { Part, prefetch: () => void start().catch(() => undefined) };
}
