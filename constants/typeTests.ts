// Small tests on values of unknown shape (document fields, payloads). None of them throws.

/** True when `key` is an own field of `record`; inherited fields do not count. */
export function hasKey(record: unknown = {}, key: PropertyKey = ''): boolean {
  return record !== null && record !== undefined && Object.prototype.hasOwnProperty.call(record, key);
}

/** True for every text, also one in a `String` wrapper object: the test is the type tag. */
export function isString(value: unknown): boolean {
  return Object.prototype.toString.call(value) === '[object String]';
}

export function isEmptyString(value: unknown): boolean {
  return isString(value) && String(value).length === 0;
}

export function isNonEmptyString(value: unknown): boolean {
  return isString(value) && String(value).length > 0;
}

/** True only for a list with at least one element. */
export function isArray(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}
