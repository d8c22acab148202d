/**
 * Whether the browser has a network connection as the app starts. The browser's own flag is what
 * the network-status library reports on the web too; read directly, the first screen needs no library.
 */
export async function isConnectedAtStart(): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
