/** Restarts the client: a fresh page load runs the whole start-up again with a fresh store. */
export async function reloadAppFromCache(): Promise<void> {
  window.location.reload();
}
