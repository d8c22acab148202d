/*
 * Serves document reads and writes as POST routes. A body is first parsed by its schema, then the
 * caller is resolved by `authenticate`; the two read routes ask the document rules before they
 * touch the store, while the write and add routes hand caller, body and the hub's write policy to
 * the shared write functions. Refusals are thrown, not returned.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { parseCollectionPath, parseDocumentPath } from '../db/paths';
import { canQueryCollection, canReadDocument } from '../rules/documentRules';
import { addRequestSchema, performAdd, performWrite, writeRequestSchema } from '../writes/clientWrites';
import { authenticate, type ServerContext } from './context';
import { HttpError } from './errors';
import { collectionPathSchema, documentPathSchema, filtersSchema } from './schemas';

const getBody = z.object({ path: documentPathSchema });
const queryBody = z.object({ collection: collectionPathSchema, filters: filtersSchema });

/**
 * The `never` return type tells the compiler that a route stops here, so callers need no `return`
 * after it.
 */
function refuse(what: string): never {
  throw new HttpError('permission-denied', `Missing or insufficient permissions to ${what}`);
}

/** The document API: get, query, set / merge / update, add. The adapter writes over its WebSocket. */
export function documentRoutes(app: FastifyInstance, context: ServerContext): void {
  const { documents } = context.repo;
  const policy = context.hub.writePolicy;

  app.post('/db/get', async (request) => {
    const { path } = getBody.parse(request.body);
    const auth = await authenticate(context, request);
    const { segments, id } = parseDocumentPath(path);
    // Asked before the lookup, so a caller without permission gets the same refusal whether or not
    // the document exists.
    if (!canReadDocument(segments, auth)) refuse(`read ${path}`);
    const doc = documents.get(path);
    return doc ? { id, path, exists: true, data: doc.data } : { id, path, exists: false };
  });

  app.post('/db/query', async (request) => {
    const { collection, filters } = queryBody.parse(request.body);
    const auth = await authenticate(context, request);
    if (!canQueryCollection(parseCollectionPath(collection), auth)) refuse(`read ${collection}`);
    return { docs: documents.query(collection, filters, context.limits.resultBytes).map(({ id, path, data }) => ({ id, path, data })) };
  });

  app.post('/db/write', async (request) => {
    const body = writeRequestSchema.parse(request.body);
    // The session is resolved while the arguments are built, so a bad one rejects before
    // `performWrite` starts; a request without a session goes on with `auth` null.
    await performWrite(documents, { address: request.ip, auth: await authenticate(context, request) }, body, policy);
    return {};
  });

  app.post('/db/add', async (request) => {
    const body = addRequestSchema.parse(request.body);
    return performAdd(documents, { address: request.ip, auth: await authenticate(context, request) }, body, policy);
  });
}
