/** A browser has no settings page of the app; its permissions live in the browser's own UI. */
export async function openAppSettings(): Promise<void> {
  console.log('open settings: the web has no settings page of the app');
}
