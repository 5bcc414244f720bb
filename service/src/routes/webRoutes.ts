import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { failure } from '../http/ApiRouter';
import { setInfoPageHeaders, setPageHeaders } from '../http/securityHeaders';
import { richTextRulesScript } from '../text/richTextRulesScript';

/** Paths of the three embedded pages (and the terms of use) and the files they come from. */
const pages: [string, string][] = [
  ['/index/index/details.html', 'details.html'],
  ['/index/index/upimage', 'upimage.html'],
  ['/index/index/upimage1', 'upimage1.html'],
  ['/index/index/terms.html', 'terms.html'],
];

/** Plain pages the demo banners open (no script, nothing framed). */
const infoPages = ['news', 'safety'];

/** The service's own web pages (read at each request, so they can change while the service runs) and their assets. */
export async function webRoutes(app: FastifyInstance, webPagesDir: string): Promise<void> {
  for (const [route, file] of pages) {
    app.get(route, async (_req, reply) => {
      let html: Buffer;
      try {
        html = await fs.promises.readFile(path.join(webPagesDir, file));
      } catch {
        return reply.code(404).send(failure('页面不存在'));
      }
      setPageHeaders(reply);
      return reply.type('text/html; charset=utf-8').send(html);
    });
  }

  for (const name of infoPages) {
    app.get(`/pages/${name}.html`, async (_req, reply) => {
      let html: Buffer;
      try {
        html = await fs.promises.readFile(path.join(webPagesDir, 'pages', `${name}.html`));
      } catch {
        return reply.code(404).send(failure('页面不存在'));
      }
      setInfoPageHeaders(reply);
      return reply.type('text/html; charset=utf-8').send(html);
    });
  }

  app.get('/pages/page.css', async (_req, reply) => {
    setInfoPageHeaders(reply);
    return reply
      .type('text/css; charset=utf-8')
      .send(await fs.promises.readFile(path.join(webPagesDir, 'pages', 'page.css')));
  });

  const purify = require.resolve('dompurify/dist/purify.min.js');
  app.get('/index/index/assets/purify.min.js', async (_req, reply) =>
    reply
      .header('X-Content-Type-Options', 'nosniff')
      .type('text/javascript; charset=utf-8')
      .send(await fs.promises.readFile(purify)),
  );

  // The allow-list the pages share with the service and the client (shared/RichTextRules.ts).
  const rulesScript = richTextRulesScript();
  app.get('/index/index/assets/rich-text-rules.js', async (_req, reply) => {
    setPageHeaders(reply);
    return reply.type('text/javascript; charset=utf-8').send(rulesScript);
  });

  const assets = path.join(webPagesDir, 'assets');
  if (!fs.existsSync(assets)) return;
  await app.register(fastifyStatic, {
    root: assets,
    prefix: '/index/index/assets/',
    decorateReply: false,
    setHeaders: (res) => setPageHeaders(res),
  });
}
