/*
 * Runs real Vite builds of a tiny page in a temporary folder and checks which output files start
 * with the compile hint. The helper writes the sources, builds in memory and returns the entry,
 * two later chunks and the worker; the tests then vary the excluded modules and the size
 * threshold.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { SourceMapConsumer } from 'source-map-js';
import { compileHints, type CompileHintOptions } from './compile_hints_plugin';

const HINT = '//# allFunctionsCalledOnLoad';
/**
 * Holds only the latest folder, so each test should build once; a second build would leave the
 * first folder behind.
 */
let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Builds a page that loads two later chunks (a small one and a library's) and a worker. */
async function built(options: CompileHintOptions, later = 'export function later(t) {\n  console.log(t);\n}\n') {
  root = mkdtempSync(join(tmpdir(), 'kestu-hints-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><body><script type="module" src="/main.js"></script></body></html>');
  // The imports are dynamic so that each module gets a chunk of its own. document.title stands on
  // the second line, which the source map check relies on.
  writeFileSync(join(root, 'main.js'), 'export function shown() {\n  return document.title;\n}\nvoid import("./later.js").then((m) => m.later(shown()));\nvoid import("./big_library.js").then((m) => m.render());\nnew Worker(new URL("./work.js", import.meta.url), { type: "module" });\n');
  writeFileSync(join(root, 'work.js'), 'self.onmessage = function answer(e) {\n  self.postMessage(e.data);\n};\n');
  writeFileSync(join(root, 'later.js'), later);
  writeFileSync(join(root, 'big_library.js'), 'export function render() {\n  console.log("drawn");\n}\n');
  // configFile: false keeps the repository's own Vite settings out, and write: false returns the
  // files instead of saving them.
  const out = await build({ configFile: false, root, logLevel: 'silent', plugins: [compileHints(options)], build: { write: false, sourcemap: true } });
  const files = (Array.isArray(out) ? out : [out]).flatMap((o) => (o as Rolldown.RolldownOutput).output);
  const chunks = files.filter((c) => c.type === 'chunk');
  const worker = files.find((c) => c.type === 'asset' && c.fileName.includes('work'));
  return {
    entry: chunks.find((c) => c.isEntry)!,
    later: chunks.find((c) => c.moduleIds.some((id) => id.endsWith('later.js')))!,
    library: chunks.find((c) => c.moduleIds.some((id) => id.endsWith('big_library.js')))!,
    worker: worker?.type === 'asset' ? String(worker.source) : '',
  };
}
const firstLine = (code: string) => code.split('\n')[0];

describe('the compile hint', () => {
  it('marks every chunk and worker but those of the modules left out, on its first line, and keeps its source map true', async () => {
    const { entry, later, library, worker } = await built({ except: [/big_library\.js$/], minBytes: 0 });
    expect(firstLine(entry.code)).toBe(HINT);
    expect(firstLine(later.code)).toBe(HINT);
    expect(firstLine(worker)).toBe(HINT);
    expect(library.code).not.toContain(HINT);
    // A position in the marked file still maps to its source line.
    const lines = entry.code.split('\n');
    const line = lines.findIndex((l) => l.includes('document.title'));
    const map = new SourceMapConsumer(entry.map! as unknown as ConstructorParameters<typeof SourceMapConsumer>[0]);
    // Source map lines count from 1 and columns from 0, hence the one added to the array index.
    // The hint takes a line of its own, so a map that was not moved down with the code would give
    // the wrong place.
    const at = map.originalPositionFor({ line: line + 1, column: lines[line].indexOf('document.title') });
    expect(at.source).toMatch(/main\.js$/);
    expect(at.line).toBe(2);
  });

  it('leaves files smaller than the threshold as they are', async () => {
    // Each step differs by its number and is called from later, so the steps can be neither merged
    // nor dropped as unused, and the chunk stays large after minifying.
    const long = Array.from({ length: 120 }, (_, i) => `function step${i}(t) {\n  console.log("监护记录 ${i}", t, ${i} * 2);\n}\n`).join('') + `export function later(t) {\n  ${Array.from({ length: 120 }, (_, i) => `step${i}(t);`).join(' ')}\n}\n`;
    const { entry, later, worker } = await built({ minBytes: 4000 }, long);
    expect(entry.code.length).toBeLessThan(4000);
    expect(entry.code).not.toContain(HINT);
    expect(worker).not.toContain(HINT);
    // Length counts UTF-16 units, while the option is named for bytes. The Chinese characters take
    // three bytes each in UTF-8, so 4000 units are at least 4000 bytes.
    expect(later.code.length).toBeGreaterThanOrEqual(4000);
    expect(firstLine(later.code)).toBe(HINT);
  });
});
