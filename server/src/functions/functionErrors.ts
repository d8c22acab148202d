// Kept free of any server or hosting library: the local server and the hosted functions both
// turn these into their own HTTP answers.

export type FunctionErrorCode =
  | 'invalid-argument'
  | 'unauthenticated'
  | 'permission-denied'
  | 'not-found'
  | 'resource-exhausted'
  | 'internal';

export const FUNCTION_ERROR_STATUS: Readonly<Record<FunctionErrorCode, number>> = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'resource-exhausted': 429,
  internal: 500,
};

/** A refusal of one of the HTTPS functions. */
export class FunctionError extends Error {
  constructor(
    readonly code: FunctionErrorCode,
    message: string,
    /** For `resource-exhausted`: when the caller may try again. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'FunctionError';
  }

  get status(): number {
    return FUNCTION_ERROR_STATUS[this.code];
  }
}
