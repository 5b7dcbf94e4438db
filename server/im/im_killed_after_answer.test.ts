/*
 * Checks that what the engine has answered is already in the store when its process dies. A child
 * process posts messages in turn to a group and to one member, then kills itself on the last
 * answer and leaves the ids on stdout. The test opens the same file with a new engine and compares
 * messages, conversations and unread counts with those ids.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDb, type Db } from '../db';
import { ImEngine } from './im_engine';
import { imTestSession } from './im_test_session';
import { limit } from '../../test/time_limits';

interface Conv { conversationID: string; unreadCount: number; lastMessage?: { msgID: string } }

describe('a back-end killed right after it answered the sender', () => {
  let dir = '';
  let db: Db | null = null;
  // The store is closed before its directory is removed.
  afterEach(() => {
    db?.close();
    db = null;
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps every answered message, the unread counts and the order of every member when it is opened again', async () => {
    dir = mkdtempSync(join(tmpdir(), 'kestu-im-kill-'));
    const file = join(dir, 'store.db');
    const count = 9;
    // The script path is relative, so the tests have to run from the project root.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/im/im_post_then_die.ts', file, String(count)], { encoding: 'utf8', timeout: limit(15_000) });
    // A script that throws ends with an exit code and no signal, and its stderr then shows up as
    // the failure message. A run stopped by the timeout gets SIGTERM by default, so it does not
    // pass either.
    expect(run.signal, run.stderr).toBe('SIGKILL');
    const { groupID, answered } = JSON.parse(run.stdout) as { groupID: string; answered: string[] };
    expect(answered).toHaveLength(count);

    db = openDb(file);
    const stored = db.prepare('SELECT msg_id FROM im_message ORDER BY seq').pluck().all();
    // Equal lists rule out a lost message, a changed order and an extra row alike.
    expect(stored).toEqual(answered);
    // The signature check takes whatever it is given, which is why the logins below get by with
    // 'any'.
    const engine = new ImEngine(db, { now: Date.now, systemAccounts: ['administrator'], verifyUserSig: () => ({ expiresAt: Date.now() + 3600_000 }) });
    // The script sends even turns to the group and odd ones to away_member: of 9 messages, 0, 2,
    // 4, 6 and 8 make 5 group posts, and 4 go one-to-one.
    const groupPosts = answered.filter((_, i) => i % 2 === 0);
    const directPosts = answered.filter((_, i) => i % 2 === 1);
    // The member who was away gets all of it on coming back; the one who was online finds the same group state.
    const members: [string, { id: string; unread: number; last?: string }[]][] = [
      // The last post went to the group: its conversation leads.
      ['away_member', [{ id: 'group_' + groupID, unread: groupPosts.length, last: groupPosts.at(-1) }, { id: 'c2c_poster', unread: directPosts.length, last: directPosts.at(-1) }]],
      ['online_member', [{ id: 'group_' + groupID, unread: groupPosts.length, last: groupPosts.at(-1) }]],
    ];
    for (const [account, want] of members) {
      const s = imTestSession(engine);
      expect((await s.call('login', { userID: account, userSig: 'any' })).code).toBe(0);
      const list = ((await s.call('getConversationList', { nextSeq: '0', count: 20 })).data as { conversationList: Conv[] }).conversationList;
      expect(list.map((c) => ({ id: c.conversationID, unread: c.unreadCount, last: c.lastMessage?.msgID }))).toEqual(want);
      // The total is the sum over the conversations: 5 + 4 = 9 for away_member and 5 for
      // online_member.
      expect((await s.call('getTotalUnreadMessageCount', {})).data).toBe(want.reduce((n, c) => n + c.unread, 0));
      const history = ((await s.call('getHistoryMessageList', { groupID, count: 20 })).data as { messageList: { msgID: string }[] }).messageList;
      // History comes newest first, so it is reversed before it is compared with the order of
      // posting.
      expect(history.map((m) => m.msgID).reverse()).toEqual(groupPosts);
    }
    engine.dispose();
  });
});
