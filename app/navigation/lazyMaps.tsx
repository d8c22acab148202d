import React, { type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyPart } from './lazyPart';
import { sharedLoader } from './sharedLoader';
import type { GameMapView, StudioMap, VisitMap } from './mapParts';

const styles = StyleSheet.create({ waiting: { flex: 1 } });

const loadMaps = sharedLoader(() => import('./mapParts'));
const waiting = <View style={styles.waiting} />;
const GameMap = lazyPart<ComponentProps<typeof GameMapView>>(async () => ({ default: (await loadMaps()).GameMapView }), { waiting });
const Visits = lazyPart<ComponentProps<typeof VisitMap>>(async () => ({ default: (await loadMaps()).VisitMap }), { waiting });
const Studio = lazyPart<ComponentProps<typeof StudioMap>>(async () => ({ default: (await loadMaps()).StudioMap }), { waiting });

/** Starts fetching the maps' part, which the first map drawn then finds loaded. */
export function prefetchMaps(): void {
  void loadMaps().catch(() => undefined);
}

/** The running game's map, drawn once the maps' part has arrived. */
export const LazyGameMapView = GameMap.Part;

/** The organiser's map of visits, drawn once the maps' part has arrived. */
export const LazyVisitMap = Visits.Part;

/** The studio's map of a draft's locations, drawn once the maps' part has arrived. */
export const LazyStudioMap = Studio.Part;
