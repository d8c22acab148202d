import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyPart } from './lazyPart';

export interface LazyScreen {
  readonly Screen: ComponentType<object>;
  /** Starts the download of the screen's code, if it has not started; shared with the screen itself. */
  prefetch(): void;
}

/**
 * A screen whose code is its own part of the web build, fetched when it is prefetched or first
 * shown. A failed download offers, on the screen, to fetch it again.
 */
export function lazyScreen<Props extends object>(load: () => Promise<{ default: ComponentType<Props> }>): LazyScreen {
  const { Part, prefetch } = lazyPart(load as () => Promise<{ default: ComponentType<object> }>, {
    waiting: <View style={styles.waiting} />,
  });
  return { Screen: Part, prefetch };
}

const styles = StyleSheet.create({ waiting: { flex: 1 } });
