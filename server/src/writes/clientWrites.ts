import { z } from 'zod';
import { ConditionFailedError, generateDocumentId, NO_BOUNDS, type CommitBounds, type DocumentStore } from '../db/documentStore';
import { parseDocumentPath } from '../db/paths';
import { findFieldPathFault } from '../db/values';
import { HttpError } from '../http/errors';
import { collectionPathSchema, documentPathSchema, writeFieldsSchema, writeIdSchema } from '../http/schemas';
import type { Auth } from '../rules/authContext';
import { canWriteDocument, type DocumentWriteKind } from '../rules/documentRules';
import { deviceChangeGrantCondition, isDeviceChangeGrant } from '../rules/organiserRules';
import type { WriteGuards, Writer } from './writeGuards';

// A client's document write, the same whether it came over HTTP or the WebSocket: checked
// against the rules, then committed in one transaction, at most once per write id.

export const writeRequestSchema = z
  .object({
    writeId: writeIdSchema,
    mode: z.enum(['set', 'merge', 'update']),
    path: documentPathSchema,
    data: writeFieldsSchema,
  })
  .superRefine((body, ctx) => {
    // An update reads "a.b" as the field b inside a: each part is a field name, and the depth
    // limit counts the parts.
    if (body.mode !== 'update') return;
    for (const [key, value] of Object.entries(body.data)) {
      const fault = findFieldPathFault(key, value);
      if (fault) ctx.addIssue({ code: 'custom', path: ['data'], message: fault });
    }
  });

export const addRequestSchema = z.object({ writeId: writeIdSchema, collection: collectionPathSchema, data: writeFieldsSchema });

export type WriteRequest = z.infer<typeof writeRequestSchema>;
export type AddRequest = z.infer<typeof addRequestSchema>;

function refuse(what: string): never {
  throw new HttpError('permission-denied', `Missing or insufficient permissions to ${what}`);
}

function writeKey(auth: Auth, writeId: string | undefined): string | undefined {
  return writeId === undefined ? undefined : `${auth?.uid ?? ''}:${writeId}`;
}

/** What a client's write is held to: the stored bounds, and the rates of its writer. */
export interface WritePolicy {
  readonly bounds: CommitBounds;
  readonly guards?: Pick<WriteGuards, 'admit'>;
}

const UNBOUNDED: WritePolicy = { bounds: NO_BOUNDS };

/** Checks the write now and commits it with the writes of this turn of the event loop. */
export async function performWrite(
  documents: DocumentStore,
  writer: Writer,
  { writeId, mode, path, data }: WriteRequest,
  { bounds, guards }: WritePolicy = UNBOUNDED,
): Promise<void> {
  const { auth } = writer;
  const kind: DocumentWriteKind = mode === 'update' ? 'update' : 'set';
  const parsed = parseDocumentPath(path);
  const grant = !canWriteDocument(parsed.segments, kind, auth);
  if (grant && !isDeviceChangeGrant(parsed.segments, mode, data, auth, () => documents.get(path)?.data)) refuse(`write ${path}`);
  guards?.admit(parsed, data, writer);
  // A grant checked here may be one of many sent at once: the transaction checks it again.
  const condition = grant ? deviceChangeGrantCondition(path) : undefined;
  try {
    await documents.commitSoon([{ kind: mode, path, data }], writeKey(auth, writeId), bounds, condition);
  } catch (error) {
    if (error instanceof ConditionFailedError) refuse(`write ${path}`);
    throw error;
  }
}

export async function performAdd(
  documents: DocumentStore,
  writer: Writer,
  { writeId, collection, data }: AddRequest,
  { bounds, guards }: WritePolicy = UNBOUNDED,
): Promise<{ id: string; path: string }> {
  const { auth } = writer;
  const path = `${collection}/${generateDocumentId()}`;
  const parsed = parseDocumentPath(path);
  if (!canWriteDocument(parsed.segments, 'add', auth)) refuse(`add to ${collection}`);
  guards?.admit(parsed, data, writer);
  const [written] = await documents.commitSoon([{ kind: 'create', path, data }], writeKey(auth, writeId), bounds);
  return { id: parseDocumentPath(written).id, path: written };
}
