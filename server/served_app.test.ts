/*
 * Writes a tiny build into a temporary folder, starts the test server over it and checks what each
 * kind of address is answered with. The expectations fall into three groups: files of the build
 * with their cache rule, app routes that get the start page, and back-end or missing addresses
 * that must not get it. One server is shared by all the tests, which only read from it. Requests
 * are injected into the app, so no port is opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { testServer } from './test_server';

/** A build as Vite leaves it: index.html, hashed files in assets/, and the public files beside them under fixed names. */
const APP_PAGE = '<!doctype html><title>app</title><div id="root"></div>';
/**
 * Keys are paths below the build folder, values the whole content. The names matter: a file counts
 * as hashed when it lies directly in assets/ and ends in a dash, eight characters and an
 * extension, so x9-Yz0Qw passes as one hash while ex_monitor.js and audio/warning.wav do not.
 */
const files: Record<string, string> = {
  'index.html': APP_PAGE,
  'assets/index-AbCd12_3.js': 'export {}',
  'assets/chat_page-x9-Yz0Qw.css': 'a{}',
  'assets/sql-wasm-browser-Bu87Kycj.wasm': 'wasm',
  'assets/audio/warning.wav': 'RIFF',
  'assets/device/ex_monitor.js': 'void 0',
  'agreement/PrivacyAgreement.html': '<!doctype html><title>隐私政策</title>',
  'manifest.webmanifest': '{}',
};

let root: string;
let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'kestu-dist-'));
  for (const [name, text] of Object.entries(files)) {
    // Joining with '..' gives the file's own folder, such as assets/audio for the warning sound;
    // the recursive option also accepts a folder that an earlier file has already made.
    mkdirSync(join(root, name, '..'), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  // The files have to exist by now: with its wildcard off, the static plugin looks through the
  // folder when it is registered and makes routes for what it finds.
  server = await testServer({ staticDir: root });
});
afterAll(async () => {
  // The server lets go of the folder before it is removed.
  await server.app.close();
  rmSync(root, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url, headers });
/**
 * A year in seconds: 365 * 24 * 3600 = 31536000.
 */
const YEAR = 'public, max-age=31536000, immutable';

describe('the built app served by the back-end', () => {
  it.each([
    ['the start page', '/', APP_PAGE, 'no-cache'],
    ['a hashed script', '/assets/index-AbCd12_3.js', 'export {}', YEAR],
    ['a hashed style whose hash holds a dash', '/assets/chat_page-x9-Yz0Qw.css', 'a{}', YEAR],
    ['a hashed wasm file', '/assets/sql-wasm-browser-Bu87Kycj.wasm', 'wasm', YEAR],
    ['a public file below assets/', '/assets/audio/warning.wav', 'RIFF', 'no-cache'],
    ['a public script below assets/ without a hash', '/assets/device/ex_monitor.js', 'void 0', 'no-cache'],
    ['a public page', '/agreement/PrivacyAgreement.html', '<!doctype html><title>隐私政策</title>', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', '{}', 'no-cache'],
  ])('answers %s with its file, cached as long as its address keeps its content', async (_n, url, body, cache) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(body);
    expect(res.headers['cache-control']).toBe(cache);
  });

  // None of these addresses names a file, so they fall through to the page. The last one guards
  // the prefix check: /webview begins with the letters of /web but is not below it.
  it.each([
    ['a chat opened by its address', '/chat/detail?type=2&id=%40TGS%231001DISPATCH'],
    ['a patient card', '/PatientCard'],
    ['a vehicle task', '/VehicleTaskDetailPage/sub/9007199254741001'],
    ['a route that only starts like a back-end path', '/webview?url=x'],
  ])('answers %s with the app, asked again at each reload, under its policy', async (_n, url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toBe(APP_PAGE);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(String(res.headers['content-security-policy'])).toContain("script-src 'self'");
  });

  it('answers a look at the start page (HEAD, as the network check sends) as its GET', async () => {
    const res = await server.app.inject({ method: 'HEAD', url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
  });

  it('lets a reload keep the start page it has when nothing changed', async () => {
    const first = await get('/');
    const etag = String(first.headers.etag);
    // String() turns a missing header into the text 'undefined', which would otherwise pass as a
    // tag.
    expect(etag).not.toBe('undefined');
    // The tag is a hash of the page as sent, so an unchanged page gives the same tag again.
    expect((await get('/', { 'if-none-match': etag })).statusCode).toBe(304);
  });

  it.each([
    ['a chunk of an older build', '/assets/index-0ldBu1ld.js'],
    ['an unknown API call', '/api/no/such/call'],
    ['an unknown stand-in web page', '/web/no-such-page'],
    ['a missing stored object', '/oss/kestu-local/no/such/object.png'],
    ['an unknown map call', '/amap/v3/no-such'],
    ['the IM socket without its upgrade', '/im-socket'],
  ])('never answers %s with the app', async (_n, url) => {
    const res = await get(url);
    // The kinds of address may refuse with different codes, so any error status will do; what
    // counts is that the page does not come back.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.body).not.toContain('<div id="root">');
  });

  it('leaves the back-end its own pages below a back-end path', async () => {
    const res = await get('/web/');
    expect(res.statusCode).toBe(200);
    expect(res.body).not.toBe(APP_PAGE);
  });

  it('answers no other method with the app', async () => {
    // The same address answers a GET with the page, so the 404 here comes from the method alone.
    const res = await server.app.inject({ method: 'POST', url: '/PatientCard', payload: {} });
    expect(res.statusCode).toBe(404);
  });
});
