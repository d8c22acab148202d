import React, { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

export interface LazyScreen {
  readonly Screen: ComponentType<object>;
  /** Starts the download of the screen's code, if it has not started; shared with the screen itself. */
  prefetch(): void;
}

/**
 * A screen whose code is its own part of the web build, fetched when it is prefetched or first
 * shown. A failed download is forgotten, so the next attempt fetches again.
 */
export function lazyScreen<Props extends object>(load: () => Promise<{ default: ComponentType<Props> }>): LazyScreen {
  let loading: Promise<{ default: ComponentType<Props> }> | undefined;
  const start = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const Lazy = lazy(start) as unknown as ComponentType<object>;
  function Screen(props: object) {
    return (
      <Suspense fallback={<View style={styles.waiting} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, prefetch: () => void start().catch(() => undefined) };
}

const styles = StyleSheet.create({ waiting: { flex: 1 } });
