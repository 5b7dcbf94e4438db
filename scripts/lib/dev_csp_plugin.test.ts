/*
 * Checks the policy plugin against a real Vite server on a loopback port, asking for the page over
 * HTTP as a browser would. start() writes a one-page app into a temporary folder and leaves the
 * server and the folder in module variables, which afterEach closes and deletes. The test reads
 * the nonce from the policy header and looks for that same value in the HTML.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { devContentSecurityPolicy } from './dev_csp_plugin';

let server: ViteDevServer | null = null;
let root = '';
afterEach(async () => {
  // The server is closed before its folder is deleted, so that it no longer watches or serves
  // files that vanish.
  await server?.close();
  server = null;
  rmSync(root, { recursive: true, force: true });
});

async function start(): Promise<string> {
  root = mkdtempSync(join(tmpdir(), 'kestu-dev-csp-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><title>t</title></head><body><script type="module">window.x = 1</script><script type="module" src="/main.js"></script></body></html>');
  writeFileSync(join(root, 'main.js'), 'export {}');
  // configFile: false keeps the repository's own Vite configuration out. Port 0 asks the system
  // for a free port, so the address is known only after listen().
  server = await createServer({ configFile: false, root, logLevel: 'silent', plugins: [devContentSecurityPolicy(['/api'])], server: { port: 0, host: '127.0.0.1' } });
  await server.listen();
  return server.resolvedUrls!.local[0];
}

const nonceOf = (policy: string | null) => /'nonce-([^']+)'/.exec(policy ?? '')?.[1];

describe('the development server\'s Content-Security-Policy', () => {
  it('gives each page answer its own nonce, set on every script tag, and scripts otherwise only from the origin', async () => {
    const url = await start();
    const first = await fetch(url, { headers: { accept: 'text/html' } });
    const html = await first.text();
    const policy = first.headers.get('content-security-policy');
    const nonce = nonceOf(policy);
    // 16 random bytes in base64: five groups of three give 20 characters, the last byte two more
    // and the padding "==".
    expect(nonce).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(policy).toContain(`script-src 'self' 'wasm-unsafe-eval' 'nonce-${nonce}';`);
    const scripts = html.match(/<script\b[^>]*>/g) ?? [];
    // Two script tags are the page's own; the third is the one Vite adds for hot reload.
    expect(scripts.length).toBeGreaterThanOrEqual(3);
    for (const tag of scripts) expect(tag).toContain(`nonce="${nonce}"`);
    expect(html).not.toContain('KESTU-DEV-CSP-NONCE');

    // Asked again with the first answer's tag, the page comes whole with a new nonce, never as "not modified".
    const again = await fetch(url, { headers: { accept: 'text/html', 'if-none-match': first.headers.get('etag') ?? '' } });
    expect(again.status).toBe(200);
    const second = nonceOf(again.headers.get('content-security-policy'));
    expect(second).not.toBe(nonce);
    expect(await again.text()).toContain(`nonce="${second}"`);
  });
});
