/*
 * Checks over real HTTP which of three ports answers a path, and which addresses the app's page
 * and the micro app list give out. One back-end stands behind all three: it listens on its own
 * port, and two plain HTTP servers pass their requests to its routing. beforeAll records the ports
 * of those two in server.ctx.webPages and builds the base addresses app, web and micro, which the
 * tests then share.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { machineNames } from './own_host_names';
import { testServer } from './test_server';

let server: Awaited<ReturnType<typeof testServer>>;
let beside: Server[] = [];
let root: string;
let app = '';
let web = '';
let micro = '';

/**
 * Port 0 lets the system pick a free port, so the number can be read only once listening has
 * begun. The server variable must be set before a request arrives, and each server is remembered
 * in beside for afterAll to close.
 */
const listenBeside = async () => {
  const s = createServer((req, res) => server.app.routing(req, res));
  await new Promise<void>((done) => s.listen(0, '127.0.0.1', () => done()));
  beside.push(s);
  return (s.address() as AddressInfo).port;
};

// The back-end as main.ts runs it: the app on its port, the same routes on the web pages' and on the micro apps' own ports.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'kestu-dist-'));
  // This page has no meta tags of its own, so the kt-web-host and kt-micro-app-host tags expected
  // below are added when it is served.
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><title>app</title></head><body></body></html>');
  server = await testServer({ staticDir: root });
  // Listening also makes Fastify ready, which its routing needs before the servers beside it hand
  // requests over.
  app = await server.app.listen({ port: 0, host: '127.0.0.1' });
  server.ctx.webPages.port = await listenBeside();
  server.ctx.webPages.microAppPort = await listenBeside();
  web = `http://127.0.0.1:${server.ctx.webPages.port}`;
  micro = `http://127.0.0.1:${server.ctx.webPages.microAppPort}`;
});
afterAll(async () => {
  for (const s of beside) {
    // close waits for open connections to end, and fetch may keep some alive, so they are dropped
    // first.
    s.closeAllConnections();
    await new Promise<void>((done) => s.close(() => done()));
  }
  beside = [];
  await server.app.close();
  rmSync(root, { recursive: true, force: true });
});

const status = async (url: string) => (await fetch(url)).status;

/** A GET with a Host header of the asker's choosing (fetch keeps its own). */
const getWithHost = (url: string, host: string, headers: Record<string, string> = {}) => new Promise<{ status: number; text: string }>((resolve, reject) => {
  // The extra headers are spread after host, so a host entry among them would replace the
  // argument.
  const req = request(url, { headers: { host, ...headers } }, (res) => {
    let text = '';
    res.setEncoding('utf8');
    res.on('data', (c: string) => { text += c; });
    res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
  });
  req.on('error', reject);
  req.end();
});

describe('the stand-in web pages and the micro apps on origins of their own', () => {
  // Each row gives the path and then the status expected on the app's, the pages' and the micro
  // apps' port. The escaped rows check that spelling does not move a path to another port: %65 is
  // "e", so /w%65b must answer like /web, with 404, 200 and 404.
  it.each([
    ['a page', '/web', 404, 200, 404],
    ['a micro app', '/web/micro/toolbox', 404, 404, 200],
    ['the micro apps\' script library', '/web/micro/bridge.js', 404, 404, 200],
    ['a hip-fracture page (opened as a micro app)', '/web/hipjoint_app/', 404, 404, 200],
    ['a micro app spelt with escapes', '/w%65b/%6Dicro/toolbox', 404, 404, 200],
    ['a hip-fracture page spelt with escapes', '/web/%68ipjoint_app/', 404, 404, 200],
    ['a page spelt with escapes', '/w%65b', 404, 200, 404],
    ['the customer-service chat', '/web/customer-service', 404, 200, 404],
    ['the notice page\'s script', '/web/notice_page.js', 404, 200, 404],
    ['a notice cover (a picture the app shows)', '/web/notice-cover.svg', 200, 200, 404],
    ['a seeded notice\'s own cover', '/web/notice-covers/typhoon.svg', 200, 200, 404],
    ['the app', '/', 200, 404, 404],
    ['an app route', '/MainPage', 200, 404, 404],
    ['the API', '/api/local/web-pages', 200, 200, 404],
  ])('%s (%s): %i on the app\'s port, %i on the pages\', %i on the micro apps\'', async (_what, path, onApp, onPages, onMicro) => {
    expect(await status(app + path)).toBe(onApp);
    expect(await status(web + path)).toBe(onPages);
    expect(await status(micro + path)).toBe(onMicro);
  });

  it('tells the app\'s page where the pages and the micro apps lie, frames both and lets its form go to the pages', async () => {
    const res = await fetch(app + '/PatientCard');
    const html = await res.text();
    expect(html).toContain(`<meta name="kt-web-host" content="${web}/web" />`);
    expect(html).toContain(`<meta name="kt-micro-app-host" content="${micro}/web" />`);
    const policy = res.headers.get('content-security-policy') ?? '';
    // The pattern captures the directive up to the next semicolon, so the exact comparison also
    // shows that the micro apps' origin is no form target.
    expect(/form-action ([^;]*)/.exec(policy)?.[1]).toBe(`'self' ${web}`);
    // Plain http is framed only from the pages' and the micro apps' ports.
    expect(/frame-src ([^;]*)/.exec(policy)?.[1]).toBe(`'self' https: http://*:${server.ctx.webPages.port} http://*:${server.ctx.webPages.microAppPort}`);
  });

  it('lists the micro apps at the micro apps\' origin, never at the pages\'', async () => {
    const { token } = await server.login('crew_doctor');
    const res = await fetch(app + '/api/im/client/microapps?page=0&size=10', { headers: { authorization: token } });
    const urls = ((await res.json()) as { data: { appUrl: string }[] }).data.map((a) => a.appUrl);
    // Without this check the loop below would pass on an empty list.
    expect(urls.length).toBeGreaterThan(0);
    for (const u of urls) expect(u.startsWith(micro + '/web/micro/')).toBe(true);
    const detail = await fetch(app + '/api/im/client/microapps/kestu-quick-notes', { headers: { authorization: token } });
    expect(((await detail.json()) as { data: { versionInfo: { appUrl: string } } }).data.versionInfo.appUrl).toBe(micro + '/web/micro/notes');
  });
});

describe('the machine name in the pages\' addresses', () => {
  const lan = [...machineNames()].find((n) => /^\d+\.\d+\.\d+\.\d+$/.test(n) && n !== '127.0.0.1');
  // A function, because this describe body runs while the tests are being collected, before
  // beforeAll has filled app.
  const port = () => new URL(app).port;

  // The columns are the Host name sent and the name expected in the addresses. A name that is not
  // the machine's gives localhost, while one of its own is given back as sent.
  it.each([
    ['a name of the asker\'s choosing', 'evil.example', 'localhost'],
    ['an address that is not the machine\'s', '203.0.113.9', 'localhost'],
    ['localhost', 'localhost', 'localhost'],
    ['the loopback address', '127.0.0.1', '127.0.0.1'],
    ['the IPv6 loopback address', '[::1]', '[::1]'],
    ...(lan ? [['the machine\'s LAN address (a phone of the network)', lan, lan]] : []),
  ])('%s (Host %s) gives pages on %s', async (_what, host, named) => {
    // The Host carries the app's port, yet the expected addresses carry the other two ports: only
    // the name follows the request.
    const page = await getWithHost(app + '/MainPage', `${host}:${port()}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain(`<meta name="kt-web-host" content="http://${named}:${server.ctx.webPages.port}/web" />`);
    expect(page.text).toContain(`<meta name="kt-micro-app-host" content="http://${named}:${server.ctx.webPages.microAppPort}/web" />`);
    const { token } = await server.login('crew_doctor');
    const list = await getWithHost(app + '/api/im/client/microapps?page=0&size=10', `${host}:${port()}`, { authorization: token });
    // URL.host holds name and port together and keeps the brackets of [::1], so it compares
    // directly with the expected text.
    for (const a of (JSON.parse(list.text) as { data: { appUrl: string }[] }).data) expect(new URL(a.appUrl).host).toBe(`${named}:${server.ctx.webPages.microAppPort}`);
  });
});
