// Throwaway stand-in for the lead's helper while it is being written: a server started by hand.
export async function startLocalSystem() {
  return { url: process.env.LOCAL_SYSTEM_URL ?? 'http://127.0.0.1:8912', close: async () => undefined };
}
