import { BackendError, NetworkError } from './backendError';

const DEFAULT_TIMEOUT_MS = 15_000;

interface ErrorBody {
  error?: { code?: unknown; message?: unknown };
}

export interface RequestOptions {
  readonly method?: 'POST' | 'PUT';
  readonly session?: string | null;
  readonly json?: unknown;
  readonly bytes?: Uint8Array;
  readonly contentType?: string;
  /** Sends "If-None-Match: *": the server refuses to replace what exists. */
  readonly createOnly?: boolean;
  readonly timeoutMs?: number;
}

function isRetryableStatus(status: number): boolean {
  return status === 502 || status === 503 || status === 504;
}

/**
 * One request to the local backend. A request that got no answer (or a gateway's) throws
 * NetworkError; an answer with an error status throws BackendError with the server's code.
 */
export async function requestJson<T>(baseUrl: string, path: string, options: RequestOptions): Promise<T> {
  const headers: Record<string, string> = {};
  if (options.session) headers.authorization = `Bearer ${options.session}`;
  if (options.createOnly) headers['if-none-match'] = '*';
  let body: string | ArrayBuffer | undefined;
  if (options.bytes) {
    headers['content-type'] = options.contentType ?? 'application/octet-stream';
    // A copy of exactly the view's bytes: the view may be a window on a larger buffer.
    body = options.bytes.slice().buffer as ArrayBuffer;
  } else {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json ?? {});
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(`${baseUrl}${path}`, { method: options.method ?? 'POST', headers, body, signal: controller.signal });
  } catch (error) {
    throw new NetworkError(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
  if (isRetryableStatus(response.status)) throw new NetworkError(`HTTP ${response.status}`);
  let parsed: unknown;
  try {
    parsed = await response.json();
  } catch {
    parsed = undefined;
  }
  if (!response.ok) {
    const error = (parsed as ErrorBody | undefined)?.error;
    const code = typeof error?.code === 'string' ? error.code : 'unknown';
    const message = typeof error?.message === 'string' ? error.message : `HTTP ${response.status}`;
    throw new BackendError(code, message, response.status);
  }
  return parsed as T;
}
