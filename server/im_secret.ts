import { randomBytes } from 'node:crypto';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { keepFilePrivate, makePrivateFolder } from './private_files';

const FILE = 'im_secret';
const SHAPE = /^[0-9a-f]{64}$/;

/**
 * The IM signature secret kept in the local store's folder, made on the first start, so that a
 * restart keeps the user signatures it issued. The file is readable by its owner only, one kept
 * before is made so on every start.
 */
export function storedImSecret(dir: string): string {
  const file = join(dir, FILE);
  try {
    const kept = readFileSync(file, 'utf8').trim();
    if (SHAPE.test(kept)) {
      // It signs a chat login for any account: a secret an older start left readable by others is made its owner's again.
      keepFilePrivate(file);
      return kept;
    }
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  makePrivateFolder(dir);
  const secret = randomBytes(32).toString('hex');
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, secret + '\n', { mode: 0o600 });
  renameSync(temp, file);
  return secret;
}
