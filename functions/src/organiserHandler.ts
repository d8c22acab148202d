import type { Request } from 'express';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { Download, OrganiserCaller, OrganiserFunctionName, OrganiserFunctions } from '../../server/src/organiser/organiserFunctions';
import { acceptsOnlyPost, bearerOf, callerAddress, InvalidBearerError, sendFailure, type RequestHandler } from './httpHandler';

/** The claims an ID token proves; throws when the token is not valid. */
export type VerifyIdTokenClaims = (idToken: string) => Promise<Readonly<Record<string, unknown>>>;

/** The organiser's name in the claims, or undefined for any other account. */
export type OrganiserNameOf = (claims: Readonly<Record<string, unknown>>) => string | undefined;

function callerOf(request: Request, verify: VerifyIdTokenClaims, nameOf: OrganiserNameOf): OrganiserCaller {
  return {
    address: callerAddress(request),
    async session() {
      const idToken = bearerOf(request);
      if (idToken === null) return null;
      let claims: Readonly<Record<string, unknown>>;
      try {
        claims = await verify(idToken);
      } catch {
        throw new InvalidBearerError('The ID token is not valid');
      }
      const organiserName = nameOf(claims);
      return organiserName === undefined ? {} : { organiserName };
    },
  };
}

function isDownload(answer: object): answer is Download {
  return 'fileName' in answer && 'body' in answer;
}

/** One of the organiser's HTTPS functions: JSON answers, and the exports as attachments. */
export function organiserHandler(
  functions: OrganiserFunctions,
  name: OrganiserFunctionName,
  verify: VerifyIdTokenClaims,
  nameOf: OrganiserNameOf,
): RequestHandler {
  return async (request, response) => {
    if (!acceptsOnlyPost(request, response)) return;
    try {
      const answer: object = await functions[name](request.body, callerOf(request, verify, nameOf));
      if (!isDownload(answer)) {
        response.status(200).json(answer);
        return;
      }
      response.status(200).set({
        'content-type': answer.contentType,
        'content-disposition': `attachment; filename="${answer.fileName}"`,
        'cache-control': 'no-store',
        'x-content-type-options': 'nosniff',
      });
      if (answer.body instanceof Readable) {
        await pipeline(answer.body, response);
        return;
      }
      response.send(typeof answer.body === 'string' ? answer.body : Buffer.from(answer.body));
    } catch (error) {
      // A download that fails once under way can only be cut off.
      if (response.headersSent) response.destroy(error instanceof Error ? error : undefined);
      else sendFailure(response, name, error);
    }
  };
}
