import { z } from 'zod';
import { collectionPathSchema, documentPathSchema, filtersSchema } from '../http/schemas';
import { addRequestSchema, writeRequestSchema } from '../writes/clientWrites';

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
