import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { SourceMapConsumer } from 'source-map-js';
import { entryCompileHints } from './compile_hints_plugin';

let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the entry chunk compile hint', () => {
  it('marks the entry chunk alone, on its first line, and keeps its source map true', async () => {
    root = mkdtempSync(join(tmpdir(), 'kestu-hints-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><html><body><script type="module" src="/main.js"></script></body></html>');
    writeFileSync(join(root, 'main.js'), 'export function shown() {\n  return document.title;\n}\nvoid import("./later.js").then((m) => m.later(shown()));\n');
    writeFileSync(join(root, 'later.js'), 'export function later(t) {\n  console.log(t);\n}\n');
    const out = await build({ configFile: false, root, logLevel: 'silent', plugins: [entryCompileHints()], build: { write: false, sourcemap: true } });
    const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => (o as Rolldown.RolldownOutput).output).filter((c) => c.type === 'chunk');
    const entry = chunks.find((c) => c.isEntry)!;
    const later = chunks.find((c) => !c.isEntry)!;
    expect(entry.code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    expect(later.code).not.toContain('allFunctionsCalledOnLoad');
    // A position in the marked file still maps to its source line.
    const lines = entry.code.split('\n');
    const line = lines.findIndex((l) => l.includes('document.title'));
    const map = new SourceMapConsumer(entry.map! as unknown as ConstructorParameters<typeof SourceMapConsumer>[0]);
    const at = map.originalPositionFor({ line: line + 1, column: lines[line].indexOf('document.title') });
    expect(at.source).toMatch(/main\.js$/);
    expect(at.line).toBe(2);
  });
});
