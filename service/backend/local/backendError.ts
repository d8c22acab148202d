/** A refusal or failure of the backend, with a code such as "permission-denied" or "not-found". */
export class BackendError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

/** No answer arrived: the request may or may not have reached the server. */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkError';
  }
}

export function unavailable(cause: NetworkError): BackendError {
  return new BackendError('unavailable', `The backend cannot be reached: ${cause.message}`);
}
