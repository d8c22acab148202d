import { BackendError } from '../local/backendError';

// The SDK's failures as the port's: Firestore's codes are already the port's names; Storage and
// Auth prefix theirs ("storage/…", "auth/…") and name some differently.

const STORAGE_CODES: Readonly<Record<string, string>> = {
  'storage/object-not-found': 'not-found',
  'storage/unauthorized': 'permission-denied',
  'storage/unauthenticated': 'unauthenticated',
  'storage/retry-limit-exceeded': 'unavailable',
  'storage/canceled': 'cancelled',
  'storage/quota-exceeded': 'resource-exhausted',
  'storage/invalid-argument': 'invalid-argument',
};

const AUTH_CODES: Readonly<Record<string, string>> = {
  'auth/network-request-failed': 'unavailable',
  'auth/invalid-custom-token': 'unauthenticated',
  'auth/custom-token-mismatch': 'unauthenticated',
  'auth/user-disabled': 'permission-denied',
  'auth/too-many-requests': 'resource-exhausted',
};

export function portCode(sdkCode: string): string {
  if (sdkCode.startsWith('storage/')) return STORAGE_CODES[sdkCode] ?? 'unknown';
  if (sdkCode.startsWith('auth/')) return AUTH_CODES[sdkCode] ?? 'unknown';
  return sdkCode;
}

export function toBackendError(error: unknown): Error {
  if (error instanceof BackendError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return typeof code === 'string' ? new BackendError(portCode(code), message) : error instanceof Error ? error : new Error(message);
}

/** Runs an SDK call and rethrows its failure as the port's error. */
export async function mapped<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toBackendError(error);
  }
}
