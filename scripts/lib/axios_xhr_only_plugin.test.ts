import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { axiosXhrOnly } from './axios_xhr_only_plugin';
import { limit } from '../../test/time_limits';

const axiosEntry = fileURLToPath(new URL('../../node_modules/axios/index.js', import.meta.url));
let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

async function bundle(plugins: ReturnType<typeof axiosXhrOnly>[]): Promise<string> {
  root = mkdtempSync(join(tmpdir(), 'kestu-axios-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><body><script type="module" src="/main.js"></script></body></html>');
  writeFileSync(join(root, 'main.js'), `import axios from ${JSON.stringify(axiosEntry)};\nwindow.client = axios.create({ baseURL: '/api/' });\n`);
  const out = await build({ configFile: false, root, logLevel: 'silent', plugins, build: { write: false, minify: false } });
  return (Array.isArray(out) ? out : [out]).flatMap((o) => (o as Rolldown.RolldownOutput).output)
    .filter((c) => c.type === 'chunk').map((c) => (c as Rolldown.OutputChunk).code).join('\n');
}

describe('the build without axios fetch adapter', () => {
  it('keeps the XMLHttpRequest adapter and leaves the fetch one out', async () => {
    const plain = await bundle([]);
    const xhrOnly = await bundle([axiosXhrOnly()]);
    // The fetch adapter's own probe of request streams (the build is not minified: its names stay).
    expect(plain).toContain('supportsRequestStream');
    expect(xhrOnly).not.toContain('supportsRequestStream');
    expect(xhrOnly).toContain('XMLHttpRequest');
  }, limit(60_000));
});
