/*
 * Tests a document's fields against query filters in memory, resolving each dotted field path and
 * comparing by structure; filters combine with AND.
 */
import { valueAtFieldPath, valuesEqual, type DocumentFields, type Value } from './values';

export interface QueryFilter {
  readonly field: string;
  readonly op: '==' | 'array-contains';
  readonly value: Value;
}

export function matchesFilter(fields: DocumentFields, filter: QueryFilter): boolean {
  const actual = valueAtFieldPath(fields, filter.field);
  if (filter.op === '==') return actual !== undefined && valuesEqual(actual, filter.value);
  // A missing or non-array field simply fails to match.
  return Array.isArray(actual) && actual.some((item) => valuesEqual(item, filter.value));
}

export function matchesFilters(fields: DocumentFields, filters: readonly QueryFilter[]): boolean {
  // With no filters, every document matches.
  return filters.every((filter) => matchesFilter(fields, filter));
}
