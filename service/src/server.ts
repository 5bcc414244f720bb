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

/** Opens (and on first use seeds) the store and builds the HTTP service; the caller listens. */
export async function buildServer(options: ServiceOptions): Promise<FastifyInstance> {
  const store = new Store(options.dbPath);
  try {
    if (options.settings.reset) store.wipe();
    const ctx = new ServiceContext(store, options.settings, options.uploadsDir);
    if (store.metaGet('seeded') === undefined) new DemoSeeder(ctx).seed();
    fs.mkdirSync(options.uploadsDir, { recursive: true });
    copyDemoImages(options.demoImagesDir ?? path.join(serviceRoot, 'demo-images'), options.uploadsDir);

    const app = Fastify({ logger: false, bodyLimit: formBodyLimit });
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
    wellKnownRoutes(app, ctx.settings.appLinks, ctx.settings.shareUrl);
    await appRoutes(app, options.webRoot, { store, sharePath: sharePathOf(ctx.settings.shareUrl) });
    return app;
  } catch (error) {
    store.close();
    throw error;
  }
}
