import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { appCsp, setAppHeaders } from '../http/securityHeaders';
import type { Store } from '../store/Store';
import { activityPreviewTags, notePreviewTags, withHeadTags } from './linkPreview';

/** Cache-Control of build files whose names carry a hash of their content. */
export const immutableCache = 'public, max-age=31536000, immutable';

/** Expo's bundles (under _expo/static/) and the assets it names "<name>.<32 hex digits>[@<n>x].<ext>". */
const hashedPath = /^_expo\/static\/|\.[0-9a-f]{32}(@[\d.]+x)?\.[A-Za-z0-9]+$/;

/** Whether a build file (or its ".br"/".gz" form kept beside it) has a content hash in its name. */
export function isHashedBuildFile(relativePath: string): boolean {
  return hashedPath.test(
    relativePath
      .split(path.sep)
      .join('/')
      .replace(/\.(br|gz)$/, ''),
  );
}

const sha256 = (text: string) =>
  `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * Hashes of the inline script and style blocks of a page, for its policy: the browser runs or
 * applies such a block only when the hash of its exact text is listed. Scripts with a src are loaded
 * from the origin and need none.
 */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(attributes))
    .map(([, , body]) => sha256(body));
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map(([, body]) => sha256(body));
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] };
}

/** Answered at "/" when the service runs without the web build. */
const noBuildPage = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vorlane service</title>
</head>
<body>
<h1>Vorlane 服务正在运行</h1>
<p>这是 Vorlane 的服务接口,这里没有网页版应用。要在浏览器里使用应用,请在项目目录运行 <code>npm start</code>:它会构建网页版,并由本服务在同一地址提供。</p>
<p>This is the Vorlane service without the web app. To use the app in a browser, run <code>npm start</code> in the project folder: it builds the web client and serves it here.</p>
</body>
</html>
`;

/** The addresses of the app's pages (the client maps each to its page). */
export const appPageRoutes = [
  '/notes',
  '/follow',
  '/my',
  '/activity/*',
  '/user/*',
  '/list/*',
  '/my/*',
  '/note/*',
  '/search',
  '/privacy',
  '/login',
  '/custom-service',
  '/share',
];

/**
 * The client's web build at "/", as a web host serves it: index.html is revalidated at every visit
 * (no-cache) and carries the app's policy with the hashes of its inline blocks; hashed build files
 * are cached for a year, and sent in the compressed form the build keeps beside them when there is
 * one. Without a build, "/" tells where the app is.
 */
/** What the app's page needs to draw link previews: the store, and the path of the share links. */
export interface LinkPreviewSource {
  store: Store;
  /** The path of the configured share address ("https://host/share" gives "/share"). */
  sharePath: string;
  /** The service's public address, which the previews' addresses start with (never the request's Host). */
  origin: () => string;
}

/** The path of a share address, without a trailing "/" ("/share" when it is not an address). */
export function sharePathOf(shareUrl: string | undefined): string {
  if (shareUrl === undefined) return '/share';
  try {
    return new URL(shareUrl).pathname.replace(/\/+$/, '') || '/share';
  } catch {
    return '/share';
  }
}

/**
 * What an address shares: an activity ("/activity/<id>", "<share path>?id=<id>") or a travel
 * note ("/note/<id>", "<share path>?note=<id>"); null for anything else or an id that is no
 * positive number.
 */
function sharedThing(
  req: FastifyRequest,
  sharePath: string,
): { kind: 'activity' | 'note'; id: number } | null {
  const url = new URL(req.url, 'http://service.invalid');
  const path = url.pathname.replace(/\/+$/, '');
  let kind: 'activity' | 'note' = 'activity';
  let text: string | null | undefined;
  if (path === sharePath || path === '/share') {
    if (url.searchParams.has('note')) {
      kind = 'note';
      text = url.searchParams.get('note');
    } else {
      text = url.searchParams.get('id');
    }
  } else {
    const m = /^\/(activity|note)\/([^/]+)$/.exec(path);
    if (m) [kind, text] = [m[1] as 'activity' | 'note', m[2]];
  }
  if (!text || !/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? { kind, id } : null;
}

export async function appRoutes(
  app: FastifyInstance,
  webRoot: string | undefined,
  previews?: LinkPreviewSource,
): Promise<void> {
  if (!webRoot) {
    app.get('/', async (_req, reply) => {
      setAppHeaders(reply);
      return reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(noBuildPage);
    });
    return;
  }

  const serveIndex = async (req: FastifyRequest, reply: FastifyReply) => {
    let html: string;
    try {
      html = await fs.promises.readFile(path.join(webRoot, 'index.html'), 'utf8');
    } catch {
      return reply.callNotFound();
    }
    const shared = previews ? sharedThing(req, previews.sharePath) : null;
    if (previews && shared) {
      const origin = previews.origin();
      const tags =
        shared.kind === 'note'
          ? notePreviewTags(previews.store, shared.id, origin)
          : activityPreviewTags(previews.store, shared.id, origin);
      html = withHeadTags(html, tags);
    }
    setAppHeaders(reply, appCsp(inlineHashes(html)));
    // A validator, so that a browser (or the app's worker) holding this page asks again in a few
    // bytes: "not modified" unless the page changed.
    const etag = `W/"${crypto.createHash('sha256').update(html, 'utf8').digest('base64url').slice(0, 27)}"`;
    reply.header('Cache-Control', 'no-cache').header('ETag', etag);
    const known = req.headers['if-none-match'];
    if (known && known.split(',').some((tag) => tag.trim() === etag)) return reply.code(304).send();
    return reply.type('text/html; charset=utf-8').send(html);
  };
  app.get('/', serveIndex);
  app.get('/index.html', serveIndex);
  // Every page of the app has an address; a reload or a copied address loads the app, which
  // opens the page the address names.
  for (const route of appPageRoutes) app.get(route, serveIndex);
  if (previews && !appPageRoutes.includes(previews.sharePath) && previews.sharePath !== '/') {
    app.get(previews.sharePath, serveIndex);
  }

  await app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    // "<file>.br" and "<file>.gz" written by the build (scripts/precompressBuild.ts) go out as they are.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, filePath) => {
      // The policy, framing and referrer headers act on documents and workers only: the worker
      // and anything a browser could run as a page get them; scripts, styles, pictures and fonts,
      // which a page only loads, carry "nosniff" alone (a first visit loads some fifty of them).
      if (/(^|[/\\])sw\.js$|\.(html?|svg|xml)$/i.test(filePath.replace(/\.(br|gz)$/, ''))) setAppHeaders(res);
      else res.setHeader('X-Content-Type-Options', 'nosniff');
      // The same path answers in the form the client accepts, so caches must keep the forms apart.
      res.setHeader('Vary', 'Accept-Encoding');
      res.setHeader(
        'Cache-Control',
        isHashedBuildFile(path.relative(webRoot, filePath)) ? immutableCache : 'no-cache',
      );
    },
  });
}
