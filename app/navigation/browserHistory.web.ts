import type { BackControl } from './browserHistoryTypes';

// Below the app's own entries lies one guard entry: a back from the first screen lands there and is
// turned round, so the browser's back never leaves the game.
const GUARD = -1;

interface Entry {
  questoraDepth: number;
}

const depthOf = (state: unknown): number | undefined => {
  const depth = (state as Partial<Entry> | null)?.questoraDepth;
  return typeof depth === 'number' ? depth : undefined;
};

/**
 * Keeps one browser history entry for each step back the app can take, so that the browser's back
 * is the app's back. Forward has nothing of the app's to redo (what was left may be gone, a signed-out
 * team for one) and is turned round.
 */
export function followBrowserHistory(control: BackControl): () => void {
  const { history } = window;
  history.replaceState({ ...(history.state as object | null), questoraDepth: GUARD }, '');
  history.pushState({ questoraDepth: 0 } satisfies Entry, '');
  let shown = 0;
  // The depth a history.go of our own is on its way to; its popstate is ours, not the player's.
  let going: number | undefined;
  let stepping = false;

  const sync = () => {
    if (going !== undefined || stepping) return;
    const steps = control.backSteps();
    if (steps > shown) {
      for (let depth = shown + 1; depth <= steps; depth += 1) history.pushState({ questoraDepth: depth } satisfies Entry, '');
      shown = steps;
    } else if (steps < shown) {
      going = steps;
      history.go(steps - shown);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const target = depthOf(event.state);
    if (target === undefined) return;
    if (going !== undefined) {
      going = undefined;
      shown = target;
      sync();
      return;
    }
    if (target > shown) {
      going = shown;
      history.go(shown - target);
      return;
    }
    const steps = shown - Math.max(target, 0);
    if (target === GUARD) history.pushState({ questoraDepth: 0 } satisfies Entry, '');
    shown = Math.max(target, 0);
    // Steps taken here are what the browser already shows; later changes reach `sync` through the subscription.
    stepping = true;
    try {
      for (let step = 0; step < steps; step += 1) control.stepBack();
    } finally {
      stepping = false;
    }
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = control.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
