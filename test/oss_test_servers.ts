import { rmSync } from 'node:fs';
import { afterEach } from 'vitest';
import type { testServer } from '../server/test_server';

/** The signing identity and bucket the object-storage tests' back-ends are started with. */
export const KEY_ID = 'TESTOSSACCESSKEYID000001';
export const SECRET = 'TESTOSSACCESSKEYSECRET00000001';
export const BUCKET = 'kestu-local';

export type TS = Awaited<ReturnType<typeof testServer>>;
/** The back-ends and data folders a test made: closed and removed after it. */
export const servers: TS[] = [];
export const dirs: string[] = [];
afterEach(async () => {
  for (const s of servers.splice(0)) await s.app.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});
