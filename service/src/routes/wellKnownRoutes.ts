import type { FastifyInstance } from 'fastify';

import { sharePathOf } from './appRoutes';

/** The app's identity on each platform (app.json: android.package, ios.bundleIdentifier). */
export const ANDROID_PACKAGE = 'com.vorlane.app';
export const IOS_BUNDLE_ID = 'com.vorlane.app';

/** What the phones need to open the share links in the app rather than the browser. */
export interface AppLinkSettings {
  /** SHA-256 fingerprints of the release signing certificate(s), "AB:CD:…" (32 bytes each). */
  androidCertSha256: string[];
  /** The Apple developer team id (ten letters and digits), or null for no iOS association. */
  appleTeamId: string | null;
}

/**
 * The association files Android and iOS fetch from the share host before they let its links open
 * the app: /.well-known/assetlinks.json (Android app links, for the release certificate) and
 * /.well-known/apple-app-site-association (iOS universal links, for the team's app). Only the
 * share path is claimed, so every other address of the host still opens in the browser. A file
 * whose setting is absent is not served (404): the platform then opens the links in the browser.
 */
export function wellKnownRoutes(app: FastifyInstance, links: AppLinkSettings, shareUrl: string): void {
  const sharePath = sharePathOf(shareUrl);
  app.get('/.well-known/assetlinks.json', async (_req, reply) => {
    if (links.androidCertSha256.length === 0) return reply.code(404).send();
    return reply.type('application/json').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: ANDROID_PACKAGE,
          sha256_cert_fingerprints: links.androidCertSha256,
        },
      },
    ]);
  });
  app.get('/.well-known/apple-app-site-association', async (_req, reply) => {
    if (!links.appleTeamId) return reply.code(404).send();
    return reply.type('application/json').send({
      applinks: {
        details: [
          {
            appIDs: [`${links.appleTeamId}.${IOS_BUNDLE_ID}`],
            components: [
              { '/': sharePath, '?': { id: '?*' }, comment: 'a shared activity' },
              { '/': sharePath, '?': { note: '?*' }, comment: 'a shared travel note' },
            ],
          },
        ],
      },
    });
  });
}
