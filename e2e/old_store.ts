import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from '@playwright/test';
import QRCode from 'qrcode';
import { startBackend, test as base } from './fixtures';
import { apiToken } from './login_steps';


export interface OldStore {
  /** The back-end's settings that open the store. */
  env: Record<string, string>;
  /** The path by which the messages of the time name dispatch 1's sheet, in the public storage. */
  sheet: string;
}

/**
 * Writes a store as it was before records' files were kept privately: a back-end is started on it
 * once (its seed) and the dispatcher uploads a sheet to the public storage; then, stopped, dispatch 1
 * is made to name that sheet by its public path, and its start-up steps are forgotten. The next start
 * of a back-end on the store moves the sheet.
 */
async function writeOldStore(dir: string): Promise<OldStore> {
  const dbFile = join(dir, 'store.db');
  const env = { KESTU_DB: dbFile, KESTU_OSS_DIR: join(dir, 'oss') };
  const { backend, child } = await startBackend({ ...env, KESTU_STATIC: '', KESTU_SEED_CHATS: '0' });
  const api = await request.newContext();
  let sheet: string;
  try {
    const token = await apiToken(api, backend.url, 'dispatcher');
    const uploaded = await (await api.post(backend.url + '/api/im/common/fileUpload', {
      headers: { authorization: token }, multipart: { file: { name: 'sheet.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('调度单 RW-1', { type: 'png', width: 200 }) } },
    })).json() as { data: { url: string } };
    sheet = uploaded.data.url;
  } finally {
    await api.dispose();
    const stopped = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await stopped;
  }
  const db = new Database(dbFile);
  try {
    db.prepare("UPDATE dispatch SET ocr_metadata = json_set(ocr_metadata, '$.imageFileUrl', ?) WHERE dispatch_id = 1").run(sheet);
    db.prepare('DELETE FROM start_step').run();
  } finally {
    db.close();
  }
  return { env, sheet };
}

/** Tests whose back-end opens a store written before records' files were kept privately (see `writeOldStore`). */
export const testOnOldStore = base.extend<{ oldStore: OldStore }>({
  oldStore: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'kestu-old-store-'));
    try {
      await use(await writeOldStore(dir));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
  backendEnv: async ({ oldStore }, use) => use(oldStore.env),
});
