import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { ApiRouter, failure } from './http/ApiRouter';
import { parseForm } from './http/parseForm';
import { appRoutes, sharePathOf } from './routes/appRoutes';
import { accountRoutes } from './routes/accountRoutes';
import { activityRoutes } from './routes/activityRoutes';
import { attentionRoutes } from './routes/attentionRoutes';
import { auditRoutes } from './routes/auditRoutes';
import { blockRoutes } from './routes/blockRoutes';
import { configRoutes } from './routes/configRoutes';
import { miscRoutes } from './routes/miscRoutes';
import { orderRoutes } from './routes/orderRoutes';
import { reportRoutes } from './routes/reportRoutes';
import { reviewRoutes } from './routes/reviewRoutes';
import { uploadRoutes } from './routes/uploadRoutes';
import { staffRoutes } from './routes/staffRoutes';
import { userRoutes } from './routes/userRoutes';
import { webRoutes } from './routes/webRoutes';
import { wellKnownRoutes } from './routes/wellKnownRoutes';
import { copyDemoImages } from './seed/copyDemoImages';
import { DemoSeeder } from './seed/DemoSeeder';
import { ServiceContext } from './ServiceContext';
import type { ServiceOptions } from './ServiceOptions';
import { Store } from './store/Store';

export type { ServiceOptions } from './ServiceOptions';

const serviceRoot = path.resolve(__dirname, '..');
const formBodyLimit = 4 * 1024 * 1024;

/** Where the service listens, as a client on the same machine reaches it. */
function ownOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') return 'http://127.0.0.1:8080';
  const any = address.address === '0.0.0.0' || address.address === '::';
  const host = any ? '127.0.0.1' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** Opens (and on first use seeds) the store and builds the HTTP service; the caller listens. */
export async function buildServer(options: ServiceOptions): Promise<FastifyInstance> {
  const store = new Store(options.dbPath);
  try {
    if (options.settings.reset) store.wipe();
    const ctx = new ServiceContext(store, options.settings, options.uploadsDir);
    if (store.metaGet('seeded') === undefined) new DemoSeeder(ctx).seed();
    fs.mkdirSync(options.uploadsDir, { recursive: true });
    copyDemoImages(options.demoImagesDir ?? path.join(serviceRoot, 'demo-images'), options.uploadsDir);

    // The client address (req.ip, which the limits count by) comes from X-Forwarded-For only behind
    // a proxy the settings name; otherwise anyone could claim any address.
    const { trustProxy } = options.settings;
    const app = Fastify({
      logger: false,
      bodyLimit: formBodyLimit,
      // A number of hops: the nearest that many addresses of the chain are proxies.
      trustProxy: typeof trustProxy === 'number' ? (_address, hop) => hop < trustProxy : trustProxy,
    });
    ctx.setOwnOrigin(() => ownOrigin(app));
    app.addHook('onClose', async () => store.close());
    // Cross-origin calls only from the listed origins, compared exactly. The client sends form and
    // multipart bodies without custom headers, so no preflight is involved.
    const corsOrigins = new Set(options.settings.corsOrigins);
    app.addHook('onRequest', async (req, reply) => {
      const origin = req.headers.origin;
      if (origin && corsOrigins.has(origin)) {
        reply.header('Access-Control-Allow-Origin', origin);
        reply.header('Vary', 'Origin');
      }
    });

    // Every JSON answer (the envelope of the API, its 404 and error answers) is never sniffed as
    // another type and never kept by a cache: several carry a session token or personal data.
    app.addHook('onSend', async (_req, reply, payload) => {
      if (!reply.hasHeader('x-content-type-options')) reply.header('X-Content-Type-Options', 'nosniff');
      const type = reply.getHeader('content-type');
      // Build files (the web build's JSON files) keep the caching the static host gave them.
      const cached = reply.hasHeader('cache-control') || reply.raw.hasHeader('cache-control');
      if (typeof type === 'string' && type.startsWith('application/json') && !cached) {
        reply.header('Cache-Control', 'no-store');
      }
      return payload;
    });

    // Text answers (API JSON, pages, the bundle) go out compressed when the client takes it: brotli
    // at a quality that keeps the bundle's compression under a tenth of a second, else gzip.
    await app.register(fastifyCompress, {
      global: true,
      threshold: 1024,
      encodings: ['br', 'gzip'],
      brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
    });

    // Forms and multipart only: a JSON or text body is refused with the envelope.
    app.removeAllContentTypeParsers();
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: formBodyLimit },
      (_req, body, done) => done(null, parseForm(String(body))),
    );
    await app.register(fastifyMultipart);

    app.setErrorHandler((error: FastifyError, _req, reply) => {
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
      if (status === 500) console.error('[service] unexpected error', error);
      const msg = status === 413 ? '请求内容太大' : status === 500 ? '服务器错误,请稍后再试' : '请求格式错误';
      // A refusal of the request's form is an answer like any other (HTTP 200, code 0), so the
      // client shows its msg; only real server errors keep their status.
      return reply.code(status === 500 ? 500 : 200).send(failure(msg));
    });
    app.setNotFoundHandler((_req, reply) => reply.code(404).send(failure('请求的地址不存在')));

    const router = new ApiRouter(app, ctx);
    configRoutes(router, ctx);
    userRoutes(router, ctx);
    auditRoutes(router, ctx);
    miscRoutes(router, ctx);
    activityRoutes(router, ctx);
    orderRoutes(router, ctx);
    reviewRoutes(router, ctx);
    attentionRoutes(router, ctx);
    uploadRoutes(router, ctx);
    staffRoutes(router, ctx);
    reportRoutes(router, ctx);
    blockRoutes(router, ctx);
    accountRoutes(router, ctx);

    await app.register(fastifyStatic, {
      root: options.uploadsDir,
      prefix: '/uploads/',
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
    });
    await webRoutes(app, options.webPagesDir ?? path.join(serviceRoot, 'web'));
    // The association files claim the share path of the share address (set, or the public one's).
    wellKnownRoutes(app, ctx.settings.appLinks, ctx.settings.shareUrl ?? '/share');
    await appRoutes(app, options.webRoot, {
      store,
      sharePath: sharePathOf(ctx.settings.shareUrl),
      origin: () => ctx.publicUrl(),
    });
    return app;
  } catch (error) {
    store.close();
    throw error;
  }
}
