import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './test_server';

/**
 * Every REST operation the app declares (`post('/…')`, `get((id) => pathOf\`/…/${id}\`)` … of
 * its services) has a route on the local back-end: a path the app calls and nobody serves answers
 * "接口不存在", and a page that relies on it fails only in the user's hands.
 */
const DECLARATION = /\b(post|get|put|del)(?:<[^>()]*(?:<[^>]*>[^>()]*)*>)?\(\s*(?:'([^']+)'|\([^)]*\)\s*=>\s*pathOf`([^`]+)`)/g;
const METHOD = { post: 'POST', get: 'GET', put: 'PUT', del: 'DELETE' } as const;

function declaredOperations(): { method: 'POST' | 'GET' | 'PUT' | 'DELETE'; path: string; file: string }[] {
  const files = execFileSync('git', ['ls-files', 'src/**/*.ts', 'src/**/*.tsx'], { encoding: 'utf8' })
    .split('\n').filter((f) => f !== '' && !/\.test\.tsx?$/.test(f));
  const found = new Map<string, { method: 'POST' | 'GET' | 'PUT' | 'DELETE'; path: string; file: string }>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes('config/net/rest_operation')) continue;
    for (const m of text.matchAll(DECLARATION)) {
      const method = METHOD[m[1] as keyof typeof METHOD];
      // A path parameter stands for any value: one that names nothing is the route's own answer.
      const declared = (m[2] ?? m[3]).replace(/\$\{[^}]*\}/g, '0');
      // Paths are relative to the API base ("im/…" and "/im/…" alike); a word without a slash is a header read.
      if (!declared.includes('/')) continue;
      const path = declared.startsWith('/') ? declared : '/' + declared;
      found.set(`${method} ${path}`, { method, path, file });
    }
  }
  return [...found.values()];
}

describe('the paths the app calls', () => {
  let s: TestServer;
  beforeAll(async () => { s = await testServer(); });
  afterAll(async () => { await s.app.close(); });

  it('are all served by the local back-end', async () => {
    const operations = declaredOperations();
    // The scan finds the services' tables; far fewer would mean it no longer reads them.
    expect(operations.length).toBeGreaterThan(150);
    const missing: string[] = [];
    for (const op of operations) {
      const res = await s.app.inject({ method: op.method, url: '/api' + op.path, ...(op.method === 'GET' || op.method === 'DELETE' ? {} : { payload: {} }) });
      if (res.statusCode === 404 && res.body.includes('接口不存在')) missing.push(`${op.method} ${op.path} (${op.file})`);
    }
    expect(missing).toEqual([]);
  });
});
