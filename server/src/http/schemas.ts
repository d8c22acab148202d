/*
 * Wraps the database layer's own path and value checks in zod schemas, so that a fault found there
 * becomes an ordinary schema issue. Checks that throw and checks that return a fault text both end
 * as custom issues, and the casts to database types change nothing at run time.
 */
import { z } from 'zod';
import { parseCollectionPath, parseDocumentPath } from '../db/paths';
import { findPathPartsFault, findValueFault, type Value, type WriteFields } from '../db/values';

// Request shapes shared by the HTTP routes and the realtime protocol.

function checkedBy(check: (value: string) => unknown) {
  // The result of `check` is dropped and the schema yields the original string, so a route that
  // needs the segments parses the path again.
  return z.string().superRefine((value, ctx) => {
    try {
      check(value);
    } catch (error) {
      ctx.addIssue({ code: 'custom', message: (error as Error).message });
    }
  });
}

export const documentPathSchema = checkedBy(parseDocumentPath);
export const collectionPathSchema = checkedBy(parseCollectionPath);

function fieldsSchema(allowTransforms: boolean) {
  return z
    .record(z.string(), z.unknown())
    .superRefine((fields, ctx) => {
      const fault = findValueFault(fields, allowTransforms);
      if (fault) ctx.addIssue({ code: 'custom', message: fault });
    })
    .transform((fields) => fields as WriteFields);
}

export const writeFieldsSchema = fieldsSchema(true);

export const filterSchema = z.object({
  field: z
    .string()
    .min(1)
    .max(1500)
    .superRefine((field, ctx) => {
      const fault = findPathPartsFault(field);
      if (fault) ctx.addIssue({ code: 'custom', message: fault });
    }),
  op: z.enum(['==', 'array-contains']),
  value: z.unknown().superRefine((value, ctx) => {
    // `z.unknown()` lets a missing key through, so absence is refused here; null goes on to the
    // value check.
    if (value === undefined) {
      ctx.addIssue({ code: 'custom', message: 'a filter needs a value' });
      return;
    }
    // Transforms are disallowed here, unlike in the fields of a write.
    const fault = findValueFault(value, false, 'value');
    if (fault) ctx.addIssue({ code: 'custom', message: fault });
  }),
});

/**
 * A query without filters parses to an empty list, and an eleventh filter is refused.
 */
export const filtersSchema = z
  .array(filterSchema)
  .max(10)
  .default([])
  .transform((filters) => filters.map((filter) => ({ ...filter, value: filter.value as Value })));

/** A client's id for one write, so that a retry after a lost answer applies nothing twice. */
export const writeIdSchema = z.string().regex(/^[A-Za-z0-9_-]{8,64}$/).optional();

/** One segment of a path, such as a game id inside `users/{gameId}/progress`. */
export const pathSegmentSchema = z
  .string()
  .min(1)
  .max(400)
  .refine((segment) => !segment.includes('/') && segment !== '.' && segment !== '..' && !segment.includes('\0'), {
    message: 'must be a single path segment',
  });
