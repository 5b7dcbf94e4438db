import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rolldown } from 'vite';
import { antdRootRender } from './antd_root_render_plugin';
import { limit } from '../../test/time_limits';

const renderSwitch = fileURLToPath(new URL('../../node_modules/antd-mobile/es/utils/unstable-render.js', import.meta.url));
let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

async function bundle(plugins: Plugin[]): Promise<string> {
  root = mkdtempSync(join(tmpdir(), 'kestu-antd-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><body><script type="module" src="/main.js"></script></body></html>');
  writeFileSync(join(root, 'main.js'), `import { unstableSetRender } from ${JSON.stringify(renderSwitch)};\nwindow.render = unstableSetRender();\n`);
  const out = await build({ configFile: false, root, logLevel: 'silent', plugins, build: { write: false, minify: false } });
  return (Array.isArray(out) ? out : [out]).flatMap((o) => (o as Rolldown.RolldownOutput).output)
    .filter((c) => c.type === 'chunk').map((c) => (c as Rolldown.OutputChunk).code).join('\n');
}

describe("the build of the UI toolkit's render switch", () => {
  it("takes the app's React 19 render and leaves out the legacy render and the development warning", async () => {
    const plain = await bundle([]);
    const app = await bundle([antdRootRender()]);
    // The CommonJS warning helper's own list, and the legacy render's React 16-18 path.
    expect(plain).toContain('preWarningFns');
    expect(plain).toContain('legacyRender');
    expect(app).not.toContain('preWarningFns');
    expect(app).not.toContain('legacyRender');
    expect(app).toContain('createRoot');
  }, limit(60_000));
});
