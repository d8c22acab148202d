// The browser's local storage. It may be missing or refuse writes (private windows, storage
// switched off): reads then find nothing and writes fail, as the native store's would.

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('local storage is not available');
  return window.localStorage;
}

export async function readValue(key: string): Promise<string | null> {
  try {
    return storage().getItem(key);
  } catch {
    return null;
  }
}

export async function writeValue(key: string, value: string): Promise<void> {
  storage().setItem(key, value);
}

export async function removeValue(key: string): Promise<void> {
  storage().removeItem(key);
}
