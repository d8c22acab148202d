// The backend's HTTPS functions: plain JSON POSTs to the functions' base address. A call fails
// when no answer arrives or the answer's status is not a success; error bodies are not read.

const REQUEST_TIMEOUT_MS = 30_000;

export class FunctionCallError extends Error {
  constructor(
    readonly path: string,
    readonly status: number | null,
    message: string,
  ) {
    super(message);
    this.name = 'FunctionCallError';
  }
}

/**
 * The answer's JSON body, or undefined when a successful answer has none. With an ID token the
 * call proves which account makes it.
 */
export async function postFunction(
  baseUrl: string,
  path: string,
  body: Record<string, unknown>,
  idToken: string | null = null,
): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    let response: Response;
    try {
      response = await fetch(`${baseUrl}${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(idToken ? { authorization: `Bearer ${idToken}` } : {}),
        },
        body: JSON.stringify(body),
        signal: controller.signal,
      });
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new FunctionCallError(path, null, `${path}: no answer (${reason})`);
    }
    if (!response.ok) throw new FunctionCallError(path, response.status, `${path}: HTTP ${response.status}`);
    try {
      return (await response.json()) as unknown;
    } catch {
      return undefined;
    }
  } finally {
    clearTimeout(timer);
  }
}

/** A text field of an answer; a missing or non-text field is a failed call. */
export function requireTextField(answer: unknown, field: string, path: string): string {
  const value = (answer as Record<string, unknown> | undefined)?.[field];
  if (typeof value !== 'string' || value === '') {
    throw new FunctionCallError(path, null, `${path}: the answer has no ${field}`);
  }
  return value;
}
