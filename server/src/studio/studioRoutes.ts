// The game studio's API under /studio/api, behind the organiser's session: drafts with their
// revisions, their files, the import's check, tickets and their print sheet, the ZIP, and publishing
// through the import's own path.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { authenticate, type ServerContext } from '../http/context';
import { HttpError } from '../http/errors';
import { createBaseUrlFor } from '../http/servedHosts';
import { isOrganiser } from '../rules/authContext';
import { formatFault, type GameFault } from '../games/gameFault';
import { importGameFolder, readStoreFacts } from '../games/importGameFolder';
import { contentStoreFor } from '../games/openContentStore';
import { validateGameFolder } from '../games/validateGameFolder';
import { MAX_FILE_BYTES } from '../games/readGameFolder';
import { rebuildGameFolder } from './draftFromGame';
import { deleteDraftFile, DraftFileError, listDraftFiles, makeEmptyGameFolder, putDraftFile, readDraftFile, writeDraftFiles } from './draftFiles';
import { DraftNotFoundError, StaleRevisionError, type Draft } from './draftStore';
import { GameZipError, unzipGameFolder, zipGameFolder } from './gameZip';
import { labelSelfTest } from './labelSelfTest';
import { isPreviewGameId, openPreview, removePreview } from './previewGame';
import { publishImpact } from './publishImpact';
import { generateTicketCodes } from './ticketCodes';
import { buildTicketSheet } from './ticketSheet';
import { detectFileType } from '../games/fileKinds';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { GAME_FILE } from '../games/gameFolderLayout';

/**
 * 200 MiB, or 209,715,200 bytes. It bounds the binary body parser and is repeated on the ZIP
 * import route.
 */
const MAX_ZIP_UPLOAD_BYTES = 200 * 1024 * 1024;
const gameJsonSchema = z.record(z.string(), z.unknown());
const idParams = z.object({ id: z.string() });
/**
 * '*' is the rest of the URL after /files/, so it may contain slashes. Only its length is checked
 * here; the draft file functions raise DraftFileError for a path they refuse.
 */
const fileParams = z.object({ id: z.string(), '*': z.string().min(1).max(300) });
/**
 * `from` selects the variant. With 'empty', gameId names a game that must not exist yet; with
 * 'game' it names an existing one; 'copy' needs both the source and the new id.
 */
const createBody = z.discriminatedUnion('from', [
  z.object({ from: z.literal('empty'), gameId: z.string().max(64) }),
  z.object({ from: z.literal('game'), gameId: z.string().max(64) }),
  z.object({ from: z.literal('copy'), sourceGameId: z.string().max(64), gameId: z.string().max(64) }),
]);
/**
 * baseRevision is the revision the client edited from, which lets the store refuse a save made on
 * top of an older state.
 */
const saveBody = z.object({ baseRevision: z.int(), game: gameJsonSchema });
const ticketsBody = z.object({ baseRevision: z.int(), count: z.int() });
/**
 * Leaving tokens out means all tickets of the draft, while an empty array selects none and ends in
 * the "no tickets" error.
 */
const sheetBody = z.object({ tokens: z.array(z.string()).optional() });
/**
 * An omitted teamsConfirmed counts as false, so a client must send true explicitly to publish over
 * a game with teams.
 */
const publishBody = z.object({ revision: z.int(), teamsConfirmed: z.boolean().default(false) });

export interface CheckedFault extends GameFault {
  /** The import's own wording, as game:import prints it. */
  readonly text: string;
}

const checked = (faults: readonly GameFault[]): CheckedFault[] => faults.map((fault) => ({ ...fault, text: formatFault(fault) }));

/**
 * The fields are listed one by one, so a field added to Draft reaches clients only once it is
 * added here too. The folder's files are left out; the single-draft GET adds them itself.
 */
function draftView(draft: Draft) {
  return {
    id: draft.id,
    gameId: draft.gameId,
    revision: draft.revision,
    game: draft.game,
    updatedAt: draft.updatedAt,
    updatedBy: draft.updatedBy,
    publishedRevision: draft.publishedRevision,
    publishedAt: draft.publishedAt,
  };
}

/** A new game from nothing: what the import needs at least, for the organiser to fill in. */
function emptyGame(gameId: string): Record<string, unknown> {
  return { gameId, gameTokens: [], intro_en: '', radius: 50, num_landmarks: 1, allowSimulatedPositions: false, locations: [] };
}

/**
 * Handlers share one pattern: parse the input with zod, resolve the draft through draftOf, do the
 * work on the draft store or its folder, and turn the known error classes into an HttpError or a
 * direct reply. Errors they don't recognise are rethrown unchanged, so they reach the app's
 * general error handling.
 */
export function studioRoutes(app: FastifyInstance, context: ServerContext): void {
  const { repo } = context;
  const drafts = repo.studioDrafts;
  // Passed as a function because address() returns null until the server listens, which may still
  // be the case while routes are being registered.
  const baseUrlFor = createBaseUrlFor(() => app.server.address() as AddressInfo);
  // A configured publicUrl wins. Without one, the address follows the protocol and host of the
  // current request, and the QR codes on a ticket sheet then carry the host the organiser used to
  // ask for it.
  const publicAddressFor = (request: FastifyRequest) => context.publicUrl ?? baseUrlFor(request.protocol, request.host);
  const contentFor = (request: FastifyRequest) => contentStoreFor(repo, context.tokens, publicAddressFor(request));

  // Fastify parses only JSON and plain text by itself and would refuse these types. The bytes are
  // handed on as one Buffer. A route's own bodyLimit takes precedence over the one given here,
  // which is how single files get a smaller limit than ZIPs.
  app.addContentTypeParser(['application/octet-stream', 'application/zip'], { parseAs: 'buffer', bodyLimit: MAX_ZIP_UPLOAD_BYTES }, (_request, body, done) => done(null, body));

  // Carries the name from the hook to the handlers, which record it as the author of a change.
  // Being weak, the map lets an entry go together with its request.
  const organiserName = new WeakMap<FastifyRequest, string>();
  // onRequest runs before the body is read, so a request refused here isn't first buffered as a
  // large upload.
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/studio/api/')) return;
    const auth = await authenticate(context, request);
    if (auth === null) throw new HttpError('unauthenticated', 'Sign in with the organiser key first');
    if (!isOrganiser(auth)) throw new HttpError('permission-denied', 'Only an organiser may use the studio');
    organiserName.set(request, auth.name);
  });
  const by = (request: FastifyRequest) => organiserName.get(request) ?? 'organiser';

  // Also used where only the existence check matters: an unknown id then becomes a not-found reply
  // instead of an unhandled store error.
  const draftOf = (id: string): Draft => {
    try {
      return drafts.get(id);
    } catch (error) {
      if (error instanceof DraftNotFoundError) throw new HttpError('not-found', error.message);
      throw error;
    }
  };
  // Sends the current draft along with the 409, so the client can show or merge the other change
  // without a second request.
  const conflict = (reply: FastifyReply, current: Draft) =>
    reply.status(409).send({
      error: { code: 'conflict', message: `The draft was changed by ${current.updatedBy} since you loaded it (now revision ${current.revision}); nothing was overwritten.` },
      current: draftView(current),
    });
  // The return type never lets this stand in a promise's catch without widening the result type of
  // the call it guards.
  const fileFailure = (error: unknown): never => {
    if (error instanceof DraftFileError) throw new HttpError('invalid-argument', error.message);
    throw error;
  };

  app.get('/studio/api/games', async () => {
    // Previews are stored under game_ids as well, so they are filtered out to keep them from being
    // listed as published games.
    const published = repo.documents.query('game_ids').filter((doc) => !isPreviewGameId(doc.id));
    const all = drafts.list();
    // The union covers games that have only a draft or only a published document. Published a and
    // b with drafts for b and c give a, b, c, each once.
    const ids = [...new Set([...published.map((doc) => doc.id), ...all.map((draft) => draft.gameId)])].sort();
    return {
      games: ids.map((gameId) => {
        const doc = published.find((entry) => entry.id === gameId);
        const draft = all.find((entry) => entry.gameId === gameId);
        // The draft's name wins over the published one. Only null or undefined falls through, so a
        // name the draft has emptied is shown as empty.
        const eventName = draft?.game.eventName ?? doc?.data.eventName;
        return {
          gameId,
          eventName: typeof eventName === 'string' ? eventName : '',
          published: doc !== undefined,
          teams: repo.documents.query(`users/${gameId}/progress`).length,
          draft: draft && { id: draft.id, revision: draft.revision, updatedAt: draft.updatedAt, updatedBy: draft.updatedBy, unpublished: draft.publishedRevision !== draft.revision },
        };
      }),
    };
  });

  app.post('/studio/api/drafts', async (request) => {
    const body = createBody.parse(request.body);
    if (body.from === 'empty') {
      // The id must be free among published games and among drafts, because either one would
      // already own it.
      if (repo.documents.get(`game_ids/${body.gameId}`) || drafts.findByGameId(body.gameId)) {
        throw new HttpError('already-exists', `There is already a game "${body.gameId}": open it, or choose another id`);
      }
      return draftView(
        await drafts.create(by(request), async (folder) => {
          await makeEmptyGameFolder(folder);
          return emptyGame(body.gameId);
        }),
      );
    }
    const sourceId = body.from === 'game' ? body.gameId : body.sourceGameId;
    // Looks up the draft of the source: for 'game' that is the game itself, for 'copy' the game
    // being copied.
    const existing = drafts.findByGameId(sourceId);
    // Opening a game that already has a draft returns that draft, so edits in progress are
    // continued instead of being started over from the published state.
    if (body.from === 'game' && existing) return draftView(existing);
    if (body.from === 'copy' && (repo.documents.get(`game_ids/${body.gameId}`) || drafts.findByGameId(body.gameId))) {
      throw new HttpError('already-exists', `There is already a game "${body.gameId}": choose another id for the copy`);
    }
    // Assigned inside the create callback and read only after create has been awaited.
    let notice: string | undefined;
    const draft = await drafts.create(by(request), async (folder) => {
      await makeEmptyGameFolder(folder);
      let game: Record<string, unknown>;
      // Only a copy gets here with an existing draft, since 'game' has returned above. The copy
      // thus takes the draft's state, including edits not yet published.
      if (existing) {
        const from = drafts.folderOf(existing.id);
        const files = await listDraftFiles(from);
        await writeDraftFiles(folder, await Promise.all(files.map(async (file) => ({ path: file.path, bytes: await readFile(join(from, file.path)) }))));
        game = existing.game;
      } else {
        // With neither a draft nor a published document there is nothing to build from.
        if (!repo.documents.get(`game_ids/${sourceId}`)) throw new HttpError('not-found', `There is no game "${sourceId}"`);
        const rebuilt = await rebuildGameFolder(repo, sourceId);
        await writeDraftFiles(folder, rebuilt.files);
        game = rebuilt.game;
        if (rebuilt.labelsNotKept > 0) {
          notice = `The server keeps only descriptions of this game's reference photos, not the photos: upload the photos of its ${rebuilt.labelsNotKept} label(s) again before publishing, or its photo tasks cannot be recognised on this system.`;
        }
      }
      // A copy is a game of its own: its own id, and tickets of its own to be made.
      return body.from === 'copy' ? { ...game, gameId: body.gameId, gameTokens: [] } : game;
    });
    return { ...draftView(draft), ...(notice === undefined ? {} : { notice }) };
  });

  app.get('/studio/api/drafts/:id', async (request) => {
    const draft = draftOf(idParams.parse(request.params).id);
    return { ...draftView(draft), files: await listDraftFiles(drafts.folderOf(draft.id)) };
  });

  app.put('/studio/api/drafts/:id', async (request, reply) => {
    const { id } = idParams.parse(request.params);
    const body = saveBody.parse(request.body);
    // Called only for its not-found error; the draft it returns isn't needed, because save
    // compares the revision itself.
    draftOf(id);
    try {
      return draftView(drafts.save(id, body.baseRevision, body.game, by(request)));
    } catch (error) {
      if (error instanceof StaleRevisionError) return conflict(reply, error.current);
      throw error;
    }
  });

  app.delete('/studio/api/drafts/:id', async (request) => {
    const draft = draftOf(idParams.parse(request.params).id);
    // The preview goes first, since it is found by the draft's id. If removing it fails, the draft
    // still exists and the request can be repeated; in the other order a repeat would stop at
    // not-found.
    await removePreview(repo, contentFor(request), draft.id);
    drafts.delete(draft.id);
    return { deleted: draft.id };
  });

  app.get('/studio/api/drafts/:id/check', async (request) => {
    const draft = draftOf(idParams.parse(request.params).id);
    // Runs the import's validation on the draft's folder without publishing anything. Warnings are
    // returned whether or not there are faults, and the revision tells the client which state was
    // checked.
    const validation = await validateGameFolder(drafts.folderOf(draft.id), await readStoreFacts(contentFor(request)));
    return { revision: draft.revision, faults: checked(validation.ok ? [] : validation.faults), warnings: checked(validation.warnings) };
  });

  // The extra byte lets a body of MAX_FILE_BYTES + 1 reach putDraftFile, while Fastify itself cuts
  // off anything longer.
  app.put('/studio/api/drafts/:id/files/*', { bodyLimit: MAX_FILE_BYTES + 1 }, async (request) => {
    const params = fileParams.parse(request.params);
    const draft = draftOf(params.id);
    // A JSON body would arrive as a parsed object instead of bytes, so the type is checked before
    // writing.
    if (!Buffer.isBuffer(request.body)) throw new HttpError('invalid-argument', 'Send the file as application/octet-stream');
    const result = await putDraftFile(drafts.folderOf(draft.id), params['*'], request.body).catch(fileFailure);
    return { path: params['*'], size: request.body.length, warnings: result.warnings };
  });

  app.delete('/studio/api/drafts/:id/files/*', async (request) => {
    const params = fileParams.parse(request.params);
    await deleteDraftFile(drafts.folderOf(draftOf(params.id).id), params['*']).catch(fileFailure);
    return { deleted: params['*'] };
  });

  app.get('/studio/api/drafts/:id/files/*', async (request, reply) => {
    const params = fileParams.parse(request.params);
    // When reading, a DraftFileError is answered as not-found, unlike in the upload and delete
    // routes, where it means an invalid argument.
    const bytes = await readDraftFile(drafts.folderOf(draftOf(params.id).id), params['*']).catch((error: unknown) => {
      if (error instanceof DraftFileError) throw new HttpError('not-found', error.message);
      throw error;
    });
    // The type comes from the bytes, not from the file name. nosniff keeps browsers from guessing
    // another type, and no-store matters because a file can be replaced under the same path.
    return reply.header('content-type', detectFileType(bytes)?.contentType ?? 'application/octet-stream').header('cache-control', 'no-store').header('x-content-type-options', 'nosniff').send(bytes);
  });

  app.post('/studio/api/drafts/:id/tickets', async (request, reply) => {
    const { id } = idParams.parse(request.params);
    const body = ticketsBody.parse(request.body);
    const draft = draftOf(id);
    // The game is free-form JSON, so gameTokens may be missing or hold other values; only its
    // strings are kept.
    const own = Array.isArray(draft.game.gameTokens) ? draft.game.gameTokens.filter((token): token is string => typeof token === 'string') : [];
    // Codes in drafts count as taken too, so two games that are both still unpublished don't
    // receive the same new code.
    const taken = new Set([...repo.accounts.listGameTokens().map((entry) => entry.token), ...drafts.list().flatMap((other) => (Array.isArray(other.game.gameTokens) ? other.game.gameTokens.map(String) : []))]);
    let codes: string[];
    try {
      codes = generateTicketCodes(body.count, taken);
    } catch (error) {
      // A count outside 1 to 500 makes generateTicketCodes throw a RangeError, whose message goes
      // to the organiser.
      throw new HttpError('invalid-argument', (error as Error).message);
    }
    try {
      // New codes are appended: 3 existing tickets and a count of 2 give 5, the old ones first.
      // Nothing is awaited between reading the draft and saving it, so no other request can change
      // it in between. A stale baseRevision discards the generated codes.
      return draftView(drafts.save(id, body.baseRevision, { ...draft.game, gameTokens: [...own, ...codes] }, by(request)));
    } catch (error) {
      if (error instanceof StaleRevisionError) return conflict(reply, error.current);
      throw error;
    }
  });

  app.post('/studio/api/drafts/:id/tickets.pdf', async (request, reply) => {
    const draft = draftOf(idParams.parse(request.params).id);
    const { tokens } = sheetBody.parse(request.body ?? {});
    const own = Array.isArray(draft.game.gameTokens) ? draft.game.gameTokens.filter((token): token is string => typeof token === 'string') : [];
    // The selection is filtered from the draft's own tickets, so foreign codes are dropped and the
    // draft's order is kept. Own A, B, C with a request for C, X prints only C.
    const chosen = tokens === undefined ? own : own.filter((token) => tokens.includes(token));
    // buildTicketSheet throws a RangeError on an empty list; checking first gives the organiser a
    // proper reply.
    if (chosen.length === 0) throw new HttpError('invalid-argument', 'The draft has no tickets to print: make some first');
    const title = typeof draft.game.eventName === 'string' && draft.game.eventName.trim() !== '' ? draft.game.eventName : draft.gameId;
    const pdf = await buildTicketSheet({ title, tokens: chosen, backendAddress: publicAddressFor(request) });
    return reply
      .header('content-type', 'application/pdf')
      .header('content-disposition', `attachment; filename="tickets-${draft.gameId || 'game'}.pdf"`)
      .header('cache-control', 'no-store')
      .send(Buffer.from(pdf));
  });

  app.post('/studio/api/drafts/:id/labels/self-test', async (request) => {
    const draft = draftOf(idParams.parse(request.params).id);
    return labelSelfTest(drafts.folderOf(draft.id));
  });

  app.get('/studio/api/drafts/:id/publish-impact', async (request) => {
    const draft = draftOf(idParams.parse(request.params).id);
    // Locations are unchecked JSON while the draft is being edited. Entries without a string id,
    // null included, are skipped because the comparison works by id.
    const locations = Array.isArray(draft.game.locations) ? (draft.game.locations as { id: string }[]).filter((entry) => typeof entry?.id === 'string') : [];
    // The recorded ids are left out of the reply; only publishing uses them.
    const { teams, effects } = publishImpact(repo, draft.gameId, locations);
    return { revision: draft.revision, teams, effects };
  });

  app.post('/studio/api/drafts/:id/publish', async (request, reply) => {
    const { id } = idParams.parse(request.params);
    const body = publishBody.parse(request.body);
    const draft = draftOf(id);
    // Publishes only the revision the organiser was looking at. If they loaded 7 and someone saved
    // 8 since, they get the conflict reply with the current draft.
    if (draft.revision !== body.revision) return conflict(reply, draft);
    const locations = Array.isArray(draft.game.locations) ? (draft.game.locations as { id: string }[]).filter((entry) => typeof entry?.id === 'string') : [];
    // Computed afresh instead of relying on an earlier publish-impact call, as teams may have
    // joined or answered since.
    const impact = publishImpact(repo, draft.gameId, locations);
    // The first attempt on a game with teams ends here with the effects to show; the client then
    // repeats it with teamsConfirmed set. This 409 differs from the revision conflict by its code,
    // 'teams-playing'.
    if (impact.teams.length > 0 && !body.teamsConfirmed) {
      return reply.status(409).send({
        error: { code: 'teams-playing', message: `${impact.teams.length} team(s) already play this game: confirm to publish` },
        teams: impact.teams,
        effects: impact.effects,
      });
    }
    // The recorded ids go into the import so that what teams already hold stays valid in the new
    // game document.
    const result = await importGameFolder(contentFor(request), drafts.folderOf(id), impact.recorded);
    if (!result.ok) {
      return reply.status(422).send({ error: { code: 'faults', message: 'The draft has faults: nothing was published' }, faults: checked(result.faults), warnings: checked(result.warnings) });
    }
    // Marks the revision that was compared above, not whichever is current by now, so a save made
    // during the import still leaves the draft listed as unpublished.
    drafts.markPublished(id, draft.revision);
    return { summary: result.summary, warnings: checked(result.warnings) };
  });

  app.post('/studio/api/drafts/:id/preview', async (request, reply) => {
    const draft = draftOf(idParams.parse(request.params).id);
    const own = Array.isArray(draft.game.gameTokens) ? draft.game.gameTokens.map(String) : [];
    const result = await openPreview(repo, contentFor(request), draft.id, drafts.folderOf(draft.id), new Set(own));
    if (!result.ok) {
      // Faults have the same 422 shape as in publishing, so a client can show both alike.
      return reply.status(422).send({ error: { code: 'faults', message: 'The draft has faults: it cannot be previewed' }, faults: checked(result.faults), warnings: checked(result.warnings) });
    }
    return { revision: draft.revision, gameId: result.gameId, ticket: result.ticket, warnings: checked(result.warnings) };
  });

  app.get('/studio/api/drafts/:id/export.zip', async (request, reply) => {
    const draft = draftOf(idParams.parse(request.params).id);
    const zip = await zipGameFolder(drafts.folderOf(draft.id));
    return reply
      .header('content-type', 'application/zip')
      .header('content-disposition', `attachment; filename="${draft.gameId || 'game'}.zip"`)
      .header('cache-control', 'no-store')
      .send(zip);
  });

  app.post('/studio/api/drafts/import', { bodyLimit: MAX_ZIP_UPLOAD_BYTES }, async (request) => {
    if (!Buffer.isBuffer(request.body)) throw new HttpError('invalid-argument', 'Send the ZIP as application/zip');
    // Held in a constant because TypeScript doesn't carry the Buffer check on request.body into
    // the callback below.
    const zip = request.body;
    const draft = await drafts
      .create(by(request), async (folder) => {
        await unzipGameFolder(zip, folder);
        await makeEmptyGameFolder(folder);
        let parsed: unknown;
        try {
          parsed = JSON.parse(await readFile(join(folder, GAME_FILE), 'utf8'));
        } catch (error) {
          throw new GameZipError(`${GAME_FILE} in the ZIP is not valid JSON (${(error as Error).message})`);
        }
        // Valid JSON may still be an array, a string or null; only an object can be a draft's
        // game. Its fields are not checked here, which is left to the check route and the import.
        const game = gameJsonSchema.safeParse(parsed);
        if (!game.success) throw new GameZipError(`${GAME_FILE} in the ZIP must hold one object`);
        return game.data;
      })
      .catch((error: unknown) => {
        // Problems with the archive and with its game file share this one error class, so both
        // come back as an invalid argument with their own message.
        if (error instanceof GameZipError) throw new HttpError('invalid-argument', error.message);
        throw error;
      });
    return draftView(draft);
  });}
