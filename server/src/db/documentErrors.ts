// Why a commit was refused. The database worker sends a refusal back by its name, and the main
// thread raises the same class, so that the routes answer as they always have.

import { InvalidPathError } from './paths';
import { InvalidValueError } from './values';

export class DocumentNotFoundError extends Error {}
export class DocumentTooLargeError extends Error {}
export class DocumentExistsError extends Error {}
/** A write would take a collection past its quota. */
export class QuotaExceededError extends Error {}
/** A query would read more than the caller allows. */
export class ResultTooLargeError extends Error {}
/** The access rules refuse what the document would become. */
export class DocumentRuleError extends Error {}
/** The commit's condition did not hold when it was applied. */
export class ConditionFailedError extends Error {}

const REFUSALS = {
  DocumentNotFoundError,
  DocumentTooLargeError,
  DocumentExistsError,
  QuotaExceededError,
  ResultTooLargeError,
  DocumentRuleError,
  ConditionFailedError,
  InvalidPathError,
  InvalidValueError,
} as const;

export interface SentError {
  /** One of the refusals above, or "Error" for anything else. */
  readonly name: string;
  readonly message: string;
}

export function toSentError(error: unknown): SentError {
  const message = error instanceof Error ? error.message : String(error);
  for (const [name, kind] of Object.entries(REFUSALS)) if (error instanceof kind) return { name, message };
  return { name: 'Error', message };
}

export function fromSentError({ name, message }: SentError): Error {
  const kind = Object.hasOwn(REFUSALS, name) ? REFUSALS[name as keyof typeof REFUSALS] : Error;
  return new kind(message);
}
