import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import { appContentSecurityPolicy } from './content_security_policy';
import { isBackendPath } from './backend_paths';
import type { PageHosts } from './web_origin';

/**
 * The built app beside the back-end (what `npm start` and the browser tests of the build open): its
 * files, and index.html for the app's own routes, which the router draws in the browser.
 */

/** The build's own files: Vite names them after their content, so an address never changes what it holds. */
const HASHED_FILE = /^\/assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i;
/** Where those files lie; the public files copied beside them sit in subfolders (assets/audio/…) under fixed names. */
const BUILD_FILES = '/assets/';

/** Hashed files are kept for a year; everything else (index.html, the public files) is asked again each time. */
export function cacheControlOf(urlPath: string): string {
  return HASHED_FILE.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function serveBuiltApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    // The page itself goes out through sendAppPage, which tells it where the web pages lie.
    root, wildcard: false, index: false, allowedPath: (path) => path !== '/index.html',
    // The header is set here, per file: the plugin's own would give every file the same.
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('content-security-policy', appContentSecurityPolicy());
      res.setHeader('cache-control', cacheControlOf('/' + relative(root, path).split(sep).join('/')));
    },
  });
}

/**
 * Whether an address that matched no route is one of the app's own: a GET that is neither the
 * back-end's (its API, storage, socket and web pages answer for themselves) nor a file of the build
 * (a chunk of an older build must fail as missing, not come back as a page).
 */
export function isAppRoute(method: string, url: string): boolean {
  // HEAD as GET: a look at the start page (the watermark's network check asks it) gets its headers.
  return (method === 'GET' || method === 'HEAD') && !isBackendPath(url) && !url.startsWith(BUILD_FILES);
}

/** The names of the page's meta elements that tell the app where the local run's web pages and micro apps lie. */
export const WEB_HOST_META = 'kt-web-host';
export const MICRO_APP_HOST_META = 'kt-micro-app-host';

const attribute = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const originOf = (address: string): string | null => {
  try {
    return /^https?:/.test(address) ? new URL(address).origin : null;
  } catch {
    return null;
  }
};

const meta = (name: string, content: string | null) => (content == null ? '' : `<meta name="${name}" content="${attribute(content)}" />\n`);

/** The app's page (index.html of the build), telling the app the addresses of the web pages and of the micro apps. */
export function sendAppPage(req: FastifyRequest, reply: FastifyReply, root: string, hosts: PageHosts): FastifyReply {
  const html = readFileSync(join(root, 'index.html'), 'utf8')
    .replace('</head>', `${meta(WEB_HOST_META, hosts.webHost)}${meta(MICRO_APP_HOST_META, hosts.microAppHost)}</head>`);
  // A reload keeps the page it has while nothing changed.
  const etag = `"${createHash('sha256').update(html).digest('base64url').slice(0, 27)}"`;
  reply.header('etag', etag);
  if (req.headers['if-none-match'] === etag) return reply.status(304).header('cache-control', 'no-cache').send();
  return reply.type('text/html; charset=utf-8').header('content-security-policy', appContentSecurityPolicy(undefined, originOf(hosts.webHost), hosts.microAppHost == null ? null : originOf(hosts.microAppHost))).header('cache-control', 'no-cache').send(html);
}
