// Failures in the hosted labelling service's own shape: { error: { code, message, status } },
// with the HTTP status as `code`, so that a client cannot tell the local service from it.

export type VisionStatus = 'INVALID_ARGUMENT' | 'PERMISSION_DENIED' | 'RESOURCE_EXHAUSTED' | 'INTERNAL';

const HTTP_STATUS: Record<VisionStatus, number> = {
  INVALID_ARGUMENT: 400,
  PERMISSION_DENIED: 403,
  RESOURCE_EXHAUSTED: 429,
  INTERNAL: 500,
};

export class VisionError extends Error {
  constructor(
    readonly status: VisionStatus,
    message: string,
  ) {
    super(message);
  }

  get httpStatus(): number {
    return HTTP_STATUS[this.status];
  }

  toBody(): { error: { code: number; message: string; status: VisionStatus } } {
    return { error: { code: this.httpStatus, message: this.message, status: this.status } };
  }
}

export const invalidArgument = (message: string): VisionError => new VisionError('INVALID_ARGUMENT', message);
