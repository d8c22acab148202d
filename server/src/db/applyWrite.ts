/*
 * Works out what a document becomes after one write, without changing the stored version passed
 * in. Plain values and transforms are separated first: the plain ones form the next document,
 * while the transforms wait in a list with their field paths. Reading and saving the document is
 * left to the caller.
 */
import {
  isPlainObject,
  isTimestampValue,
  isTransform,
  InvalidValueError,
  ownValue,
  setOwn,
  valuesEqual,
  type DocumentFields,
  type TimestampValue,
  type Transform,
  type Value,
  type WriteFields,
} from './values';

export type WriteMode = 'set' | 'merge' | 'update';

interface PendingTransform {
  readonly fieldPath: string[];
  readonly transform: Transform;
}

/**
 * The document after one write. Transforms are applied after the fields are written, to the
 * value then at their field path: so a replace starts them from nothing and a merge from the
 * stored value.
 */
export function applyWrite(
  current: DocumentFields | undefined,
  mode: WriteMode,
  data: WriteFields,
  commitTime: TimestampValue,
): DocumentFields {
  const transforms: PendingTransform[] = [];
  let next: DocumentFields;
  if (mode === 'set') {
    next = stripTransforms(data, [], transforms);
  } else if (mode === 'merge') {
    next = deepMerge(current ?? {}, stripTransforms(data, [], transforms));
  } else {
    // Keys here are dotted paths, while set and merge take a dot as part of the name. On {a: {c:
    // 2}}, "a.b" with 1 gives {a: {c: 2, b: 1}}, but "a" with {b: 1} replaces the map and drops c.
    next = structuredClone(current ?? {});
    for (const [key, value] of Object.entries(data)) {
      const fieldPath = key.split('.');
      if (isTransform(value)) {
        transforms.push({ fieldPath, transform: value });
      } else {
        // Transforms inside a replaced map start from nothing: with a.n at 5, {a: {n: increment by
        // 1}} gives 1, while "a.n" incremented by 1 gives 6.
        setAtFieldPath(next, fieldPath, isPlainObject(value) && !isTimestampValue(value)
          ? stripTransforms(value as WriteFields, fieldPath, transforms)
          : (value as Value));
      }
    }
  }
  for (const { fieldPath, transform } of transforms) {
    setAtFieldPath(next, fieldPath, applyTransform(getAtFieldPath(next, fieldPath), transform, commitTime));
  }
  return next;
}

function applyTransform(existing: Value | undefined, transform: Transform, commitTime: TimestampValue): Value {
  switch (transform.$type) {
    case 'serverTimestamp':
      return commitTime;
    case 'increment': {
      // A missing or non-numeric value counts as 0.
      const sum = typeof existing === 'number' ? existing + transform.by : transform.by;
      if (!Number.isFinite(sum)) throw new InvalidValueError('The increment would leave a number too large to store');
      return sum;
    }
    case 'arrayUnion': {
      const result: Value[] = Array.isArray(existing) ? [...existing] : [];
      for (const element of transform.elements) {
        // Compares with the growing result, so repeats within the transform go in once: [1] with
        // 1, 2, 2 gives [1, 2].
        if (!result.some((item) => valuesEqual(item, element))) result.push(element);
      }
      return result;
    }
  }
}

/**
 * Copies maps without their transforms, which go to `found` under their full path. Arrays are not
 * searched, and a map holding only transforms stays as an empty map.
 */
function stripTransforms(data: WriteFields, prefix: string[], found: PendingTransform[]): DocumentFields {
  const plain: DocumentFields = {};
  for (const [key, value] of Object.entries(data)) {
    const fieldPath = [...prefix, key];
    if (isTransform(value)) {
      found.push({ fieldPath, transform: value });
    } else if (isPlainObject(value) && !isTimestampValue(value)) {
      setOwn(plain, key, stripTransforms(value as WriteFields, fieldPath, found));
    } else {
      setOwn(plain, key, value as Value);
    }
  }
  return plain;
}

function isMap(value: Value | undefined): value is { [key: string]: Value } {
  return isPlainObject(value) && !isTimestampValue(value);
}

/**
 * Maps merge key by key; other values, arrays and timestamps included, are replaced whole.
 */
function deepMerge(base: DocumentFields, patch: DocumentFields): DocumentFields {
  const result: DocumentFields = structuredClone(base);
  for (const [key, value] of Object.entries(patch)) {
    const existing = ownValue(result, key);
    setOwn(result, key, isMap(value) && isMap(existing) ? deepMerge(existing, value) : value);
  }
  return result;
}

function getAtFieldPath(fields: DocumentFields, fieldPath: string[]): Value | undefined {
  let current: Value | undefined = fields;
  for (const part of fieldPath) {
    if (!isMap(current)) return undefined;
    current = ownValue(current, part);
  }
  return current;
}

/**
 * Changes `fields` in place. A missing or non-map value on the way becomes an empty map: setting
 * a.b to 1 on {a: 5} gives {a: {b: 1}}.
 */
function setAtFieldPath(fields: DocumentFields, fieldPath: string[], value: Value): void {
  let target: { [key: string]: Value } = fields;
  for (const part of fieldPath.slice(0, -1)) {
    let child = ownValue(target, part);
    if (!isMap(child)) {
      child = {};
      setOwn(target, part, child);
    }
    target = child;
  }
  setOwn(target, fieldPath[fieldPath.length - 1], value);
}

