/**
 * A back-end process that dies the moment a sender is answered: `tsx server/im/im_post_then_die.ts FILE COUNT`.
 * It opens the store in FILE, posts COUNT messages (to a group and one-to-one, in turn) from one
 * member while another is online and a third away, and on the last answer writes what it was told
 * to stdout and kills itself, leaving the store as it stood: no close, no checkpoint.
 */
import { writeSync } from 'node:fs';
import { openDb } from '../db';
import type { ImServerFrame } from '../../shared/im/im_protocol';
import { ImEngine } from './im_engine';

export const POSTING_ACCOUNTS = ['poster', 'online_member', 'away_member'] as const;

const [file, countText] = process.argv.slice(2);
const count = Number(countText);
const db = openDb(file);
const addUser = db.prepare('INSERT OR IGNORE INTO im_user (account, nick) VALUES (?, ?)');
for (const a of POSTING_ACCOUNTS) addUser.run(a, a);
const engine = new ImEngine(db, {
  now: Date.now, systemAccounts: ['administrator'], verifyUserSig: () => ({ expiresAt: Date.now() + 3600_000 }),
});

const answered: string[] = [];
let groupID = '';
/** Dies in the very call that hands the last answer over: nothing after it runs. */
function dieOnLast(f: ImServerFrame & { t: 'res' }) {
  answered.push((f.data as { msgID: string }).msgID);
  if (answered.length < count) return;
  writeSync(1, JSON.stringify({ groupID, answered }) + '\n');
  process.kill(process.pid, 'SIGKILL');
}

function session(account: string) {
  const waiting = new Map<number, (f: ImServerFrame & { t: 'res' }) => void>();
  let id = 0;
  const conn = engine.connect({ send: (f) => { if (f.t === 'res') waiting.get(f.id)?.(f); }, close: () => {} });
  const call = (op: string, args: Record<string, unknown>, onAnswer?: (f: ImServerFrame & { t: 'res' }) => void) => new Promise<ImServerFrame & { t: 'res' }>((resolve) => {
    waiting.set(++id, (f) => {
      onAnswer?.(f);
      resolve(f);
    });
    conn.receive({ t: 'req', id, op, args });
  });
  return { call, ready: call('login', { userID: account, userSig: 'any' }) };
}

const [poster, online] = [session('poster'), session('online_member')];
await Promise.all([poster.ready, online.ready]);
const created = await poster.call('createGroup', {
  groupType: 'Work', groupName: '急救组', memberList: [{ userID: 'online_member' }, { userID: 'away_member' }],
});
groupID = created.data as string;
for (let i = 0; i < count; i++) {
  const target = i % 2 === 0 ? { receiver: '', groupID } : { receiver: 'away_member', groupID: '' };
  const res = await poster.call('sendMessage', { message: { elemType: 1, textElem: { text: 'message ' + i } }, ...target }, dieOnLast);
  if (res.code !== 0) throw new Error('post refused: ' + res.desc);
}
throw new Error('the last answer never came');
