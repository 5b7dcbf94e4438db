import type { FastifyInstance } from 'fastify';
import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import { appContentSecurityPolicy } from './content_security_policy';
import { isBackendPath } from './backend_paths';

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
    root, wildcard: false, index: ['index.html'],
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
  return method === 'GET' && !isBackendPath(url) && !url.startsWith(BUILD_FILES);
}
