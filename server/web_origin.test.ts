import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { testServer } from './test_server';

let server: Awaited<ReturnType<typeof testServer>>;
let pages: Server;
let root: string;
let app = '';
let web = '';

// The back-end as main.ts runs it: the app on its port, the same routes on the web pages' own port.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'kestu-dist-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><title>app</title></head><body></body></html>');
  server = await testServer({ staticDir: root });
  app = await server.app.listen({ port: 0, host: '127.0.0.1' });
  pages = createServer((req, res) => server.app.routing(req, res));
  await new Promise<void>((done) => pages.listen(0, '127.0.0.1', () => done()));
  server.ctx.webPages.port = (pages.address() as AddressInfo).port;
  web = `http://127.0.0.1:${server.ctx.webPages.port}`;
});
afterAll(async () => {
  pages.closeAllConnections();
  await new Promise<void>((done) => pages.close(() => done()));
  await server.app.close();
  rmSync(root, { recursive: true, force: true });
});

const status = async (url: string) => (await fetch(url)).status;

describe('the stand-in web pages on an origin of their own', () => {
  it.each([
    ['a page', '/web', 404, 200],
    ['a micro app', '/web/micro/toolbox', 404, 200],
    ['the customer-service chat', '/web/customer-service', 404, 200],
    ['the notice page\'s script', '/web/notice_page.js', 404, 200],
    ['a notice cover (a picture the app shows)', '/web/notice-cover.svg', 200, 200],
    ['a seeded notice\'s own cover', '/web/notice-covers/typhoon.svg', 200, 200],
    ['the app', '/', 200, 404],
    ['an app route', '/MainPage', 200, 404],
    ['the API', '/api/local/web-pages', 200, 200],
  ])('%s (%s): %i on the app\'s port, %i on the pages\'', async (_what, path, onApp, onPages) => {
    expect(await status(app + path)).toBe(onApp);
    expect(await status(web + path)).toBe(onPages);
  });

  it('tells the app\'s page where the pages lie, and lets its form go there', async () => {
    const res = await fetch(app + '/PatientCard');
    expect(await res.text()).toContain(`<meta name="kt-web-host" content="${web}/web" />`);
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain(`form-action 'self' ${web}`);
    // Plain http is framed only from the pages' port.
    expect(/frame-src ([^;]*)/.exec(policy)?.[1]).toBe(`'self' https: http://*:${server.ctx.webPages.port}`);
  });

  it('lists the micro apps at the pages\' origin', async () => {
    const { token } = await server.login('crew_doctor');
    const res = await fetch(app + '/api/im/client/microapps?page=0&size=10', { headers: { authorization: token } });
    const urls = ((await res.json()) as { data: { appUrl: string }[] }).data.map((a) => a.appUrl);
    expect(urls.length).toBeGreaterThan(0);
    for (const u of urls) expect(u.startsWith(web + '/web/micro/')).toBe(true);
  });
});
