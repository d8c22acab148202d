/*
 * Translates values written through the port into what the Firestore SDK accepts.
 * `toFirestoreData` and `toFirestoreValue` call each other to walk nested maps and arrays,
 * building new containers so that the caller's data stays unchanged. Transforms travel as port
 * objects and give up their SDK sentinel only during this walk.
 */
import { arrayUnion, increment, serverTimestamp, Timestamp, type FieldValue } from 'firebase/firestore';
import type { DocumentData, FieldTransform } from '../types';

/** The port's transform, carrying the SDK's sentinel that Firestore applies (locally at once, then on the server). */
export class FirestoreFieldTransform implements FieldTransform {
  constructor(
    readonly kind: FieldTransform['kind'],
    readonly sentinel: FieldValue,
  ) {}

  static arrayUnion(elements: unknown[]): FirestoreFieldTransform {
    return new FirestoreFieldTransform('arrayUnion', arrayUnion(...elements.map(toFirestoreValue)));
  }

  static increment(by: number): FirestoreFieldTransform {
    return new FirestoreFieldTransform('increment', increment(by));
  }

  static serverTimestamp(): FirestoreFieldTransform {
    return new FirestoreFieldTransform('serverTimestamp', serverTimestamp());
  }
}

/**
 * Class instances are excluded on purpose: SDK objects such as a GeoPoint must reach Firestore
 * whole, not be taken apart into a map by `Object.entries`.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A written value in the SDK's terms: transforms become sentinels; other port timestamps become Timestamps. */
function toFirestoreValue(value: unknown): unknown {
  if (value instanceof FirestoreFieldTransform) return value.sentinel;
  if (value instanceof Timestamp) return value;
  if (Array.isArray(value)) return value.map(toFirestoreValue);
  if (isPlainObject(value)) return toFirestoreData(value);
  // Matched by shape, so a timestamp of another class works too. Plain objects were handled above,
  // so a literal with these same fields is written as a map.
  if (typeof value === 'object' && value !== null && isPortTimestamp(value)) {
    return new Timestamp((value as { seconds: number }).seconds, (value as { nanoseconds: number }).nanoseconds);
  }
  return value;
}

function isPortTimestamp(value: object): boolean {
  const candidate = value as { seconds?: unknown; nanoseconds?: unknown; toMillis?: unknown };
  return typeof candidate.seconds === 'number' && typeof candidate.nanoseconds === 'number' && typeof candidate.toMillis === 'function';
}

export function toFirestoreData(data: DocumentData): DocumentData {
  const converted: DocumentData = {};
  for (const [key, value] of Object.entries(data)) converted[key] = toFirestoreValue(value);
  return converted;
}

export { toFirestoreValue };
