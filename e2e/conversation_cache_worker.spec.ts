import type { Page, Worker } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm } from './login_steps';
import { limit } from '../test/time_limits';

/**
 * The conversation cache's SQLite runs in a worker of its own: the engine is fetched and compiled
 * there, never on the page, and the image it saves in IndexedDB holds the conversations the list
 * showed, after a reload too.
 */

test.use({ seedChats: true });

const isSqlWorker = (w: Worker) => /\/sql_worker[^/]*\.(js|ts)/.test(w.url());

/** The saved image of the conversation cache, read as text (SQLite keeps short strings as they are). */
function cacheImage(app: Page): Promise<string | null> {
  return app.evaluate(async () => {
    // Opening a database that is not there would create it without its store, under the app's feet.
    if (!(await indexedDB.databases()).some((d) => d.name === 'kt_sqlite')) return null;
    return new Promise<string | null>((resolve, reject) => {
      const open = indexedDB.open('kt_sqlite');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const idb = open.result;
        if (!idb.objectStoreNames.contains('files')) {
          idb.close();
          resolve(null);
          return;
        }
        const get = idb.transaction('files').objectStore('files').get('kestu_conversation.db');
        get.onerror = () => reject(get.error);
        get.onsuccess = () => {
          idb.close();
          const bytes = get.result instanceof Uint8Array ? get.result : null;
          resolve(bytes ? new TextDecoder('utf-8', { fatal: false }).decode(bytes) : null);
        };
      };
    });
  });
}

const wasmLoads = (entries: string[]) => entries.filter((name) => /sql-wasm[^/]*\.wasm/.test(name));
const resources = () => performance.getEntriesByType('resource').map((e) => e.name);

test('the conversation cache writes and reads its database in a worker, before and after a reload', async ({ app, shot }) => {
  const sqlWorker = app.waitForEvent('worker', { predicate: isSqlWorker, timeout: limit(30_000) });
  await logInWithIm(app, 'crew_doctor');
  const rows = app.getByTestId('conversation-row');
  await expect(rows.filter({ hasText: '创伤救治群' }).first()).toBeVisible({ timeout: limit(15_000) });

  const worker = await sqlWorker;
  // The cache saves the listed conversations; the image is SQLite's own file format.
  await expect.poll(() => cacheImage(app), { timeout: limit(20_000) }).toContain('@TGS#1001TRAUMA');
  expect((await cacheImage(app))?.startsWith('SQLite format 3')).toBe(true);
  expect(wasmLoads(await worker.evaluate(resources))).toHaveLength(1);
  expect(wasmLoads(await app.evaluate(resources))).toEqual([]);
  await shot('conversation list with the cache written');

  const again = app.waitForEvent('worker', { predicate: isSqlWorker, timeout: limit(30_000) });
  await app.reload();
  await expect(rows.filter({ hasText: '创伤救治群' }).first()).toBeVisible({ timeout: limit(15_000) });
  const reopened = await again;
  // The reopened cache reads the saved image in the worker, and writes the list back into it.
  await expect.poll(async () => wasmLoads(await reopened.evaluate(resources)).length, { timeout: limit(20_000) }).toBe(1);
  expect(wasmLoads(await app.evaluate(resources))).toEqual([]);
  await expect.poll(() => cacheImage(app), { timeout: limit(20_000) }).toContain('@TGS#1001TRAUMA');
  await shot('conversation list after a reload');
});
