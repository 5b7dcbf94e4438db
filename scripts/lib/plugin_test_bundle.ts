import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';

/**
 * The code of an app of one module, `main`, as a production build with `plugins` makes it, left
 * unminified so that a test finds a library's parts by their names.
 */
export async function bundleApp(main: string, plugins: Plugin[]): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'kestu-bundle-'));
  try {
    writeFileSync(join(root, 'index.html'), '<!doctype html><html><body><script type="module" src="/main.js"></script></body></html>');
    writeFileSync(join(root, 'main.js'), main);
    const out = await build({ configFile: false, root, logLevel: 'silent', plugins, build: { write: false, minify: false } });
    return (Array.isArray(out) ? out : [out]).flatMap((o) => (o as Rolldown.RolldownOutput).output)
      .filter((c) => c.type === 'chunk').map((c) => (c as Rolldown.OutputChunk).code).join('\n');
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
