const SECRET_KEY = /api[-_]?key|secret|token|password/i;

export const REDACTED = '[redacted]';

/**
 * A copy of a configuration record with the values of key-like fields replaced. The app
 * configuration carries the deployment's API keys; an error log is no place for them.
 */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      SECRET_KEY.test(key) && field !== undefined && field !== null ? REDACTED : redactSecrets(field),
    ]),
  );
}
