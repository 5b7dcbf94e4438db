import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const pictograph = /\p{Extended_Pictographic}/u;

function viewFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return viewFiles(path);
    return e.name.endsWith('.tsx') && !e.name.includes('.test.') ? [path] : [];
  });
}

describe('the icons of the pages', () => {
  // Emoji and pictographs (☎, ⚠, ▶, ♂ …) look different on every device and are empty boxes where
  // the font lacks them: the views draw their icons as SVG.
  it('are drawn, never written as emoji or pictographs', () => {
    const found: string[] = [];
    for (const file of [...viewFiles(join(root, 'ui')), ...viewFiles(join(root, 'widget'))]) {
      readFileSync(file, 'utf8').split('\n').forEach((line, i) => {
        const code = line.replace(/\/\/.*$|\/\*.*?\*\/|^\s*\*.*$/g, '');
        if (pictograph.test(code)) found.push(`${relative(root, file)}:${i + 1}`);
      });
    }
    expect(found).toEqual([]);
  });
});
