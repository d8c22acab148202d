/*
 * Sends the studio's requests with fetch and turns a failed one into a StudioCallError. Both
 * public methods go through the inner send, which asks the backend for the session token, chooses
 * headers from the kind of body and throws unless the answer has a success status. They differ
 * only in how they read the response: call parses it as JSON, download takes it as a blob.
 */
import { settings } from '../../constants/settings';
import type { Backend } from '../../service/backend/types';
import type { GameJson } from './draftRules';

// The studio's calls to the local backend's /studio/api, with the organiser's session.

export interface CheckedFault {
  readonly file: string;
  readonly field?: string;
  readonly message: string;
  /** The import's own wording. */
  readonly text: string;
}

export interface DraftView {
  readonly id: string;
  readonly gameId: string;
  readonly revision: number;
  readonly game: GameJson;
  readonly updatedBy: string;
  readonly updatedAt: number;
  readonly publishedRevision: number | null;
  readonly notice?: string;
}

export interface DraftFile {
  readonly path: string;
  readonly size: number;
}

export interface StudioGame {
  readonly gameId: string;
  readonly eventName: string;
  readonly published: boolean;
  readonly teams: number;
  readonly draft?: { id: string; revision: number; updatedBy: string; unpublished: boolean };
}

/**
 * The status is the HTTP status of the answer, or 0 when no answer came. The body is the whole
 * parsed answer, so a caller can read more than the message: useDraft takes the other version from
 * body.current on a 409.
 */
export class StudioCallError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body: Record<string, unknown>,
  ) {
    super(message);
  }
}

export interface StudioApi {
  call<T>(method: string, path: string, body?: unknown): Promise<T>;
  /** An answer that is a file (PDF, ZIP, picture), as a blob. */
  download(method: string, path: string, body?: unknown): Promise<Blob>;
}

export function studioApi(backend: Backend): StudioApi {
  const base = `${settings.localBackendUrl}/studio/api`;
  async function send(method: string, path: string, body?: unknown): Promise<Response> {
    const session = await backend.getIdToken();
    // Bytes go out as they are, and any other body is turned into JSON. For bytes the path decides
    // the type: one ending in "/import" is sent as a ZIP, the rest as plain octets.
    const isBytes = body instanceof Blob || body instanceof ArrayBuffer;
    let response: Response;
    try {
      response = await fetch(`${base}${path}`, {
        method,
        headers: {
          ...(session ? { authorization: `Bearer ${session}` } : {}),
          ...(body === undefined ? {} : { 'content-type': isBytes ? (path.endsWith('/import') ? 'application/zip' : 'application/octet-stream') : 'application/json' }),
        },
        body: body === undefined ? undefined : isBytes ? (body as BodyInit) : JSON.stringify(body),
      });
    } catch {
      // fetch rejects when no response arrives, not for an error status, so a 404 or 500 goes on
      // to the check below.
      throw new StudioCallError(0, 'The backend could not be reached. Check that it is running; nothing was lost.', {});
    }
    if (!response.ok) {
      // An error body that is not JSON becomes an empty object, so a 502 with an HTML page gives
      // "The backend answered 502" instead of a parse error.
      const answer = (await response.json().catch(() => ({}))) as { error?: { message?: string } } & Record<string, unknown>;
      throw new StudioCallError(response.status, answer.error?.message ?? `The backend answered ${response.status}`, answer);
    }
    return response;
  }
  return {
    async call<T>(method: string, path: string, body?: unknown) {
      return (await (await send(method, path, body)).json()) as T;
    },
    async download(method: string, path: string, body?: unknown) {
      return (await send(method, path, body)).blob();
    },
  };
}
