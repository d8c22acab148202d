/*
 * Describes a field change as plain data, built only through the static methods, so that each kind
 * sets just its own operand.
 */
import type { FieldTransform } from '../types';

/** A write-time transform; the codec turns it into the server's tagged form. */
export class LocalFieldTransform implements FieldTransform {
  private constructor(
    readonly kind: FieldTransform['kind'],
    readonly elements: readonly unknown[] = [],
    readonly by: number = 0,
  ) {}

  static arrayUnion(elements: unknown[]): LocalFieldTransform {
    // Copied, so that later changes to the caller's array do not alter the transform.
    return new LocalFieldTransform('arrayUnion', [...elements]);
  }

  static increment(by: number): LocalFieldTransform {
    return new LocalFieldTransform('increment', [], by);
  }

  static serverTimestamp(): LocalFieldTransform {
    return new LocalFieldTransform('serverTimestamp');
  }
}
