/*
 * Converts document data to the JSON form exchanged with the server and back. Encoding and
 * decoding both recurse through arrays and nested objects, and timestamps travel as tagged objects
 * in either direction. Encoding is strict and throws on anything it cannot represent, naming the
 * field, while decoding passes unknown tags through as ordinary objects.
 */
import type { DocumentData } from '../types';
import { BackendError } from './backendError';
import { LocalFieldTransform } from './fieldTransforms';
import { LocalTimestamp } from './localTimestamp';

// Values as the server takes and gives them: JSON, with timestamps and transforms as objects
// tagged by "$type".

export type WireValue = null | boolean | number | string | WireValue[] | { [key: string]: WireValue };
export type WireFields = { [key: string]: WireValue };

/**
 * Reserved in written data: a user's own map with this key could otherwise come back decoded as a
 * timestamp.
 */
const TYPE_KEY = '$type';
// Keys that would reach an object's prototype: never sent, and skipped in what arrives.
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  // Class instances fail this test, so they are refused instead of losing their prototype on the
  // way. Objects made with a null prototype pass.
  return proto === Object.prototype || proto === null;
}

function unsupported(what: string, where: string): never {
  throw new BackendError('invalid-argument', `Unsupported field value: ${what} (found in field ${where})`);
}

function encodeValue(value: unknown, where: string): WireValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  // JSON.stringify would turn NaN and the infinities into null without a word, so they are refused
  // here.
  if (typeof value === 'number') return Number.isFinite(value) ? value : unsupported(String(value), where);
  if (value === undefined) return unsupported('undefined', where);
  if (value instanceof LocalTimestamp) {
    return { [TYPE_KEY]: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  }
  // A Date takes the timestamp form, so it is read back as a LocalTimestamp and not as a Date.
  if (value instanceof Date) return encodeValue(LocalTimestamp.fromDate(value), where);
  if (value instanceof LocalFieldTransform) {
    switch (value.kind) {
      case 'arrayUnion':
        return { [TYPE_KEY]: 'arrayUnion', elements: value.elements.map((e, i) => encodeValue(e, `${where}[${i}]`)) };
      case 'increment':
        return { [TYPE_KEY]: 'increment', by: value.by };
      case 'serverTimestamp':
        return { [TYPE_KEY]: 'serverTimestamp' };
    }
  }
  if (Array.isArray(value)) return value.map((item, i) => encodeValue(item, `${where}[${i}]`));
  if (isPlainObject(value)) return encodeFields(value, where);
  return unsupported(typeof value === 'object' ? 'a custom object' : typeof value, where);
}

export function encodeFields(data: DocumentData, prefix = ''): WireFields {
  const fields: WireFields = {};
  for (const [key, value] of Object.entries(data)) {
    // Builds the position shown in errors: key "b" under prefix "a" becomes "a.b", and the second
    // item of an array there becomes "a.b[1]".
    const where = prefix === '' ? key : `${prefix}.${key}`;
    if (key === TYPE_KEY || PROTOTYPE_KEYS.has(key)) unsupported(`the reserved field name "${key}"`, where);
    fields[key] = encodeValue(value, where);
  }
  return fields;
}

/** A filter's value, which may not hold transforms. */
export function encodeFilterValue(value: unknown): WireValue {
  return encodeValue(value, 'filter');
}

export function decodeValue(value: WireValue): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (value !== null && typeof value === 'object') {
    // The tag is looked at only on nested values; decodeFields never checks it on the top-level
    // map it is given.
    if (value[TYPE_KEY] === 'timestamp') return new LocalTimestamp(Number(value.seconds), Number(value.nanoseconds));
    return decodeFields(value);
  }
  return value;
}

export function decodeFields(fields: WireFields): DocumentData {
  const data: DocumentData = {};
  for (const [key, value] of Object.entries(fields)) if (!PROTOTYPE_KEYS.has(key)) data[key] = decodeValue(value);
  return data;
}
