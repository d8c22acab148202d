// Phones run the bundle the app was installed with: there is no service worker to register.
export function registerServiceWorker(_isSafeToReload: () => boolean): void {}

export function updateIfSafe(): void {}
