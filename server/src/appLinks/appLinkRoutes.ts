import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../http/context';
import { HttpError } from '../http/errors';

/** The path under which ticket links open the app (constants/ticketLink.ts). */
const TICKET_LINK_PATHS = '/t/*';

/**
 * The association files that let an installed app open the backend's ticket links: Android's
 * assetlinks.json and iOS's apple-app-site-association, each answered only for a configured app
 * (never the web client's page, which a phone would take for a broken file).
 */
export async function appLinkRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  const { androidPackage, androidFingerprints, iosAppIds } = context.appLinks;

  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    if (androidFingerprints.length === 0) throw new HttpError('not-found', 'No Android app takes this backend\'s links');
    return reply.type('application/json').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: androidPackage, sha256_cert_fingerprints: androidFingerprints },
      },
    ]);
  });

  app.get('/.well-known/apple-app-site-association', async (_request, reply) => {
    if (iosAppIds.length === 0) throw new HttpError('not-found', 'No iOS app takes this backend\'s links');
    return reply.type('application/json').send({
      applinks: { details: [{ appIDs: iosAppIds, components: [{ '/': TICKET_LINK_PATHS }] }] },
    });
  });
}
