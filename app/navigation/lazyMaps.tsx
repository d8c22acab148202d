import React, { Suspense, lazy, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

const loadMaps = () => import('./mapParts');
const GameMap = lazy(async () => ({ default: (await loadMaps()).GameMapView }));
const Visits = lazy(async () => ({ default: (await loadMaps()).VisitMap }));
const Studio = lazy(async () => ({ default: (await loadMaps()).StudioMap }));

type GameMapProps = ComponentProps<typeof GameMap>;
type VisitMapProps = ComponentProps<typeof Visits>;
type StudioMapProps = ComponentProps<typeof Studio>;

/** Starts fetching the maps' part, which the first map drawn then finds loaded. */
export function prefetchMaps(): void {
  void loadMaps().catch(() => undefined);
}

/** The running game's map, drawn once the maps' part has arrived. */
export function LazyGameMapView(props: GameMapProps) {
  return (
    <Suspense fallback={<View style={styles.waiting} />}>
      <GameMap {...props} />
    </Suspense>
  );
}

/** The organiser's map of visits, drawn once the maps' part has arrived. */
export function LazyVisitMap(props: VisitMapProps) {
  return (
    <Suspense fallback={<View style={styles.waiting} />}>
      <Visits {...props} />
    </Suspense>
  );
}

/** The studio's map of a draft's locations, drawn once the maps' part has arrived. */
export function LazyStudioMap(props: StudioMapProps) {
  return (
    <Suspense fallback={<View style={styles.waiting} />}>
      <Studio {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1 } });
