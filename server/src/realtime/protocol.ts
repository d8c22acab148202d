import { z } from 'zod';
import { collectionPathSchema, documentPathSchema, filtersSchema } from '../http/schemas';
import { addRequestSchema, writeRequestSchema } from '../writes/clientWrites';
import { parseDocumentPath } from '../db/paths';
import { findFieldPathFault, findValueFault, type WriteFields } from '../db/values';

// Messages a client sends over its WebSocket. Each is one JSON text frame.

const listenerId = z.number().int().nonnegative().max(Number.MAX_SAFE_INTEGER);
const ref = z.number().int();
// A write carries the session it was made with, which need not be the socket's current one.
const writeSession = z.string().max(4096).nullable();

/** Messages that are answered with a "write-result" of the same ref, even when malformed. */
export const WRITE_MESSAGE_TYPES: readonly unknown[] = ['write', 'add'];

export const clientMessageSchema = z.union([
  z.object({ t: z.literal('auth'), ref, session: z.string().max(4096).nullable() }),
  z.object({ t: z.literal('sub'), id: listenerId, doc: documentPathSchema }),
  z.object({ t: z.literal('sub'), id: listenerId, collection: collectionPathSchema, filters: filtersSchema }),
  z.object({ t: z.literal('unsub'), id: listenerId }),
  z.object({ t: z.literal('ping'), ref }),
  z.object({ t: z.literal('write'), ref, session: writeSession, write: writeRequestSchema }),
  z.object({ t: z.literal('add'), ref, session: writeSession, add: addRequestSchema }),
]);

export type ClientMessage = z.infer<typeof clientMessageSchema>;

type WriteMessage = Extract<ClientMessage, { t: 'write' }>;

const WRITE_ID = /^[A-Za-z0-9_-]{8,64}$/;
const WRITE_MODES: readonly unknown[] = ['set', 'merge', 'update'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isDocumentPath(path: unknown): path is string {
  try {
    parseDocumentPath(path as string);
    return true;
  } catch {
    return false;
  }
}

/**
 * The rules of the "write" schema without zod's cost, for the most frequent message. It only
 * accepts what the schema accepts; anything else goes to the schema, which gives the refusal.
 */
function leanWriteMessage(value: Record<string, unknown>): WriteMessage | null {
  const { ref, session, write } = value;
  if (!Number.isSafeInteger(ref) || !(session === null || (typeof session === 'string' && session.length <= 4096))) return null;
  if (!isRecord(write)) return null;
  const { writeId, mode, path, data } = write;
  if (writeId !== undefined && !(typeof writeId === 'string' && WRITE_ID.test(writeId))) return null;
  if (!WRITE_MODES.includes(mode) || !isDocumentPath(path) || !isRecord(data)) return null;
  if (findValueFault(data, true) !== null) return null;
  if (mode === 'update' && Object.entries(data).some(([key, field]) => findFieldPathFault(key, field) !== null)) return null;
  return {
    t: 'write',
    ref: ref as number,
    session,
    write: { ...(writeId === undefined ? {} : { writeId }), mode: mode as WriteMessage['write']['mode'], path, data: data as WriteFields },
  };
}

/** A client's message, checked; writes take a faster path with the same rules. */
export function parseClientMessage(value: unknown): ReturnType<typeof clientMessageSchema.safeParse> {
  if (isRecord(value) && value.t === 'write') {
    const write = leanWriteMessage(value);
    if (write) return { success: true, data: write };
  }
  return clientMessageSchema.safeParse(value);
}
