/*
 * Builds a tiny app on the router's production files and looks for function names in the
 * unminified output to see which parts stayed. The app puts the parts it names on window, so the
 * bundler must keep those. Where a build without the plugin is made too, it is the control: a name
 * has to be found there before its absence from the lean build proves anything.
 */
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { routerUnusedParts } from './router_unused_parts_plugin';
import { bundleApp } from './plugin_test_bundle';
import { limit } from '../../test/time_limits';

/**
 * Imported by its full path, since the app is built in a temporary folder with no node_modules to
 * find the router in, and the plugin acts only on files of this production folder.
 */
const routerEntry = fileURLToPath(new URL('../../node_modules/react-router/dist/production/index.mjs', import.meta.url));

/** An app that uses the named parts of the router's production build. */
const bundle = (names: string[], plugins: Plugin[]) =>
  bundleApp(`import { ${names.join(', ')} } from ${JSON.stringify(routerEntry)};\nwindow.used = [${names.join(', ')}];\n`, plugins);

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
    // More than a tenth of the whole bundle must go, not just the few names looked for above.
    expect(lean.length).toBeLessThan(plain.length * 0.9);
  }, limit(60_000));

  it('keeps a part the app uses, with what it reaches', async () => {
    // Link reaches PrefetchPageLinks, so both stay, while ScrollRestoration, which nothing here
    // uses, still goes.
    const lean = await bundle(['createBrowserRouter', 'RouterProvider', 'Link'], [routerUnusedParts()]);
    expect(lean).toContain('LinkWithRef');
    expect(lean).toContain('function PrefetchPageLinks');
    expect(lean).not.toContain('function ScrollRestoration');
  }, limit(60_000));
});
