// The web build's service worker (sw.js, written by the build) keeps the app for a start without
// signal. A new build's worker first fetches all of its files and then waits; it takes over only
// at a moment when a reload loses nothing, and the page reloads at once, so that no page ever
// runs one build's code with another build's parts.
const WORKER_URL = '/sw.js';

let registration: ServiceWorkerRegistration | undefined;
let isSafe: () => boolean = () => false;
let reloading = false;

function takeOver(waiting: ServiceWorker): void {
  if (reloading) return;
  reloading = true;
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

/** Hands over to a waiting new version if now is a safe moment; otherwise a later call will. */
export function updateIfSafe(): void {
  const waiting = registration?.waiting;
  // The first worker of a phone has no one to replace: it is never "waiting" behind a controller.
  if (waiting && navigator.serviceWorker.controller && isSafe()) takeOver(waiting);
}

function watchForUpdates(found: ServiceWorkerRegistration): void {
  found.addEventListener('updatefound', () => {
    const installing = found.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') updateIfSafe();
    });
  });
}

/** Registers the worker once the page has loaded, so that its downloads never delay the first screen. */
export function registerServiceWorker(isSafeToReload: () => boolean): void {
  // The development server has no worker: only a build (npm run build:web) writes one.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  isSafe = isSafeToReload;
  const register = () => {
    navigator.serviceWorker.register(WORKER_URL).then(
      (found) => {
        registration = found;
        watchForUpdates(found);
        updateIfSafe();
        // A phone keeps the game open for hours: coming back to it is when to look for a new version.
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') found.update().catch(() => undefined);
        });
      },
      (error: unknown) => console.warn('The service worker could not be registered', error),
    );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
