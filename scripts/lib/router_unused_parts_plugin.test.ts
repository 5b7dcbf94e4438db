import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rolldown } from 'vite';
import { routerUnusedParts } from './router_unused_parts_plugin';
import { limit } from '../../test/time_limits';

const routerEntry = fileURLToPath(new URL('../../node_modules/react-router/dist/production/index.mjs', import.meta.url));
let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** The unminified bundle of an app that uses the named parts of the router's production build. */
async function bundle(names: string[], plugins: Plugin[]): Promise<string> {
  root = mkdtempSync(join(tmpdir(), 'kestu-router-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><body><script type="module" src="/main.js"></script></body></html>');
  writeFileSync(join(root, 'main.js'), `import { ${names.join(', ')} } from ${JSON.stringify(routerEntry)};\nwindow.used = [${names.join(', ')}];\n`);
  const out = await build({ configFile: false, root, logLevel: 'silent', plugins, build: { write: false, minify: false } });
  return (Array.isArray(out) ? out : [out]).flatMap((o) => (o as Rolldown.RolldownOutput).output)
    .filter((c) => c.type === 'chunk').map((c) => (c as Rolldown.OutputChunk).code).join('\n');
}

describe('the build without the router parts the app does not use', () => {
  it('leaves out the links, forms and scroll restoration of an app that uses the data router alone', async () => {
    const used = ['createBrowserRouter', 'RouterProvider', 'useNavigate', 'useBlocker'];
    const plain = await bundle(used, []);
    const lean = await bundle(used, [routerUnusedParts()]);
    // Their own functions' names (the build is not minified: they stay).
    for (const gone of ['LinkWithRef', 'NavLinkWithRef', 'function useFormAction', 'function ScrollRestoration', 'function PrefetchPageLinks']) {
      expect(plain).toContain(gone);
      expect(lean).not.toContain(gone);
    }
    for (const kept of ['function createBrowserRouter', 'function RouterProvider', 'function useBlocker', 'DataRouterContext']) expect(lean).toContain(kept);
    expect(lean.length).toBeLessThan(plain.length * 0.9);
  }, limit(60_000));

  it('keeps a part the app uses, with what it reaches', async () => {
    const lean = await bundle(['createBrowserRouter', 'RouterProvider', 'Link'], [routerUnusedParts()]);
    expect(lean).toContain('LinkWithRef');
    expect(lean).toContain('function PrefetchPageLinks');
    expect(lean).not.toContain('function ScrollRestoration');
  }, limit(60_000));
});
