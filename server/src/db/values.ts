// Document values as they travel and as they are stored: plain JSON, with one tagged form for
// timestamps. Write-time transforms use the same tag key but never reach the database.

export const TYPE_KEY = '$type';

export interface TimestampValue {
  readonly $type: 'timestamp';
  readonly seconds: number;
  readonly nanoseconds: number;
}

export type Value = null | boolean | number | string | TimestampValue | Value[] | { [key: string]: Value };
export type DocumentFields = { [key: string]: Value };

export type Transform =
  | { readonly $type: 'arrayUnion'; readonly elements: Value[] }
  | { readonly $type: 'increment'; readonly by: number }
  | { readonly $type: 'serverTimestamp' };

export type WriteValue = Value | Transform | WriteValue[] | { [key: string]: WriteValue };
export type WriteFields = { [key: string]: WriteValue };

const MAX_DEPTH = 20;
const TRANSFORM_TYPES = new Set(['arrayUnion', 'increment', 'serverTimestamp']);
// The range of timestamps the hosted database accepts: years 1 to 9999.
const MIN_TIMESTAMP_SECONDS = -62_135_596_800;
const MAX_TIMESTAMP_SECONDS = 253_402_300_799;
// Names that would reach an object's prototype, and the hosted database's reserved "__…__" names.
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** A value a write would store that the database cannot hold, such as an overflowing increment. */
export class InvalidValueError extends Error {}

export function isReservedFieldName(name: string): boolean {
  return PROTOTYPE_KEYS.has(name) || /^__.*__$/.test(name);
}

/** A field name that this server refuses from clients, with the reason; null for a good one. */
function fieldNameFault(name: string, where: string): string | null {
  if (name === '') return `${where} has an empty field name`;
  if (isReservedFieldName(name)) return `${where} uses the reserved field name "${name}"`;
  if (!isWellFormedText(name)) return `${where} has a field name that is not valid Unicode`;
  return null;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Text without lone surrogates, so that it has a UTF-8 form. */
export function isWellFormedText(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

/** Sets an own property, also for a key such as "__proto__" that plain assignment would treat specially. */
export function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

export function ownValue<T>(target: { [key: string]: T }, key: string): T | undefined {
  return Object.hasOwn(target, key) ? target[key] : undefined;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function isTimestampValue(value: unknown): value is TimestampValue {
  return isPlainObject(value) && value[TYPE_KEY] === 'timestamp';
}

export function isTransform(value: unknown): value is Transform {
  return isPlainObject(value) && typeof value[TYPE_KEY] === 'string' && TRANSFORM_TYPES.has(value[TYPE_KEY]);
}

export function timestampFromMillis(millis: number): TimestampValue {
  const seconds = Math.floor(millis / 1000);
  return { $type: 'timestamp', seconds, nanoseconds: Math.round((millis - seconds * 1000) * 1e6) };
}

export function timestampToMillis(value: TimestampValue): number {
  return value.seconds * 1000 + Math.floor(value.nanoseconds / 1e6);
}

/**
 * Checks a value received from a client. Returns a message naming the first fault, or null.
 * Hand-written rather than a recursive schema so that depth is bounded before recursion.
 */
export function findValueFault(value: unknown, allowTransforms: boolean, where = 'data', depth = 0): string | null {
  if (depth > MAX_DEPTH) return `${where} is nested more than ${MAX_DEPTH} levels deep`;
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? null : `${where} is not a finite number`;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const fault = findValueFault(value[i], false, `${where}[${i}]`, depth + 1);
      if (fault) return fault;
    }
    return null;
  }
  if (!isPlainObject(value)) return `${where} is not a JSON value`;
  const tag = value[TYPE_KEY];
  if (tag !== undefined) return findTaggedFault(value, allowTransforms, where, depth);
  for (const [key, child] of Object.entries(value)) {
    const nameFault = fieldNameFault(key, where);
    if (nameFault) return nameFault;
    const fault = findValueFault(child, allowTransforms, `${where}.${key}`, depth + 1);
    if (fault) return fault;
  }
  return null;
}

function findTaggedFault(value: Record<string, unknown>, allowTransforms: boolean, where: string, depth: number): string | null {
  const keys = Object.keys(value).sort().join(',');
  switch (value[TYPE_KEY]) {
    case 'timestamp':
      if (keys !== '$type,nanoseconds,seconds') return `${where} is a malformed timestamp`;
      if (!Number.isInteger(value.seconds) || !Number.isInteger(value.nanoseconds)) return `${where} is a malformed timestamp`;
      if ((value.nanoseconds as number) < 0 || (value.nanoseconds as number) > 999_999_999) return `${where} is a malformed timestamp`;
      if ((value.seconds as number) < MIN_TIMESTAMP_SECONDS || (value.seconds as number) > MAX_TIMESTAMP_SECONDS) {
        return `${where} is a timestamp outside the years 1 to 9999`;
      }
      return null;
    case 'arrayUnion': {
      if (!allowTransforms) return `${where}: arrayUnion is only allowed as a field value of a write`;
      if (keys !== '$type,elements' || !Array.isArray(value.elements)) return `${where} is a malformed arrayUnion`;
      return findValueFault(value.elements, false, `${where}.elements`, depth + 1);
    }
    case 'increment':
      if (!allowTransforms) return `${where}: increment is only allowed as a field value of a write`;
      if (keys !== '$type,by' || typeof value.by !== 'number' || !Number.isFinite(value.by)) return `${where} is a malformed increment`;
      return null;
    case 'serverTimestamp':
      if (!allowTransforms) return `${where}: serverTimestamp is only allowed as a field value of a write`;
      if (keys !== '$type') return `${where} is a malformed serverTimestamp`;
      return null;
    default:
      return `${where} uses the reserved field name "${TYPE_KEY}"`;
  }
}

/**
 * Checks a dotted field path of an update ("a.b" is the field b inside a) with its value: each
 * part names an ordinary field, and the value's depth counts from the end of the path.
 */
export function findFieldPathFault(fieldPath: string, value: unknown): string | null {
  return findPathPartsFault(fieldPath) ?? findValueFault(value, true, fieldPath, fieldPath.split('.').length);
}

/** Checks the parts of a dotted field path, as an update or a query filter names a field. */
export function findPathPartsFault(fieldPath: string): string | null {
  const parts = fieldPath.split('.');
  if (parts.length > MAX_DEPTH) return `"${fieldPath.slice(0, 60)}…" is nested more than ${MAX_DEPTH} levels deep`;
  for (const part of parts) {
    if (part === '') return `"${fieldPath}" is not a valid field path`;
    if (part === TYPE_KEY) return `"${fieldPath}" uses the reserved field name "${TYPE_KEY}"`;
    const fault = fieldNameFault(part, `"${fieldPath}"`);
    if (fault) return fault;
  }
  return null;
}

/** Structural equality; map key order does not matter. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const aKeys = Object.keys(a);
    if (aKeys.length !== Object.keys(b).length) return false;
    return aKeys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && valuesEqual(a[key], b[key]));
  }
  return false;
}

/** The value at a dotted field path, or undefined. */
export function valueAtFieldPath(fields: DocumentFields, fieldPath: string): Value | undefined {
  let current: Value | undefined = fields;
  for (const part of fieldPath.split('.')) {
    if (!isPlainObject(current) || isTimestampValue(current)) return undefined;
    current = ownValue(current as { [key: string]: Value }, part);
  }
  return current;
}
